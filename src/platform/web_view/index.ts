export { WebView } from './WebFrame';
