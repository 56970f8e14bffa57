import { WebView as RNWebView } from 'react-native-webview';

import { NimbroColor } from '@/helpers/nimbro_color';

import { isWebAddress } from './address';
import { InvalidAddress } from './InvalidAddress';
import type { WebViewProps } from './types';

// Navigation inside the page is free, but only to web addresses: an "intent:" or
// "file:" link from the page never leaves the frame.
const WEB_ONLY = ['http://*', 'https://*'];

export function WebView({ uri, onProgress, style, testID, accessibilityLabel }: WebViewProps) {
  if (!isWebAddress(uri)) return <InvalidAddress style={style} testID={testID} />;
  return (
    <RNWebView
      source={{ uri }}
      style={[{ flex: 1, backgroundColor: NimbroColor.white }, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      originWhitelist={WEB_ONLY}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
    />
  );
}
