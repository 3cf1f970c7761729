export { deviceWebView as webViewImpl } from './device';
