export { deviceSplashScreen as splashScreenImpl } from './device';
