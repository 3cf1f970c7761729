export { webWebView as webViewImpl } from './web';
