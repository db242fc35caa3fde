export { WebView } from './WebView';
export type { WebViewHandle, WebViewProps } from './types';
export { allowedPageScripts } from './frameProtocol';
