export { WebView } from './NativeWebView';
export { isWebAddress } from './address';
export type { WebViewProps } from './types';
