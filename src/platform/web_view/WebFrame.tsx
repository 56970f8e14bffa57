import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { isWebAddress } from './address';
import { InvalidAddress } from './InvalidAddress';
import type { WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;


/**
 * The browser build embeds the page in an iframe. A cross-origin frame reports
 * no progress, so the page counts as 0 % until its load event says 100 %.
 */
export function WebView({ uri, onProgress, style, testID, accessibilityLabel }: WebViewProps) {
  const valid = isWebAddress(uri);
  const started = useEffectEvent(() => onProgress?.(0));

  useEffect(() => {
    if (valid) started();
  }, [uri, valid]);

  if (!valid) return <InvalidAddress style={style} testID={testID} />;
  return (
    <View style={[{ flex: 1, backgroundColor: NimbroColor.white }, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: accessibilityLabel ?? 'Página incorporada',
        style: frameStyle,
        allow: 'payment',
        referrerPolicy: 'no-referrer',
        onLoad: () => onProgress?.(100),
      })}
    </View>
  );
}
