export { webSplashScreen as splashScreenImpl } from './web';
