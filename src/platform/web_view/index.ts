export { WebView } from './WebFrame';
export { isWebAddress } from './address';
export type { WebViewProps } from './types';
