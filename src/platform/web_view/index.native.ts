export { WebView } from './NativeWebView';
