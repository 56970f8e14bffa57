import { createElement } from 'react';
import { View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { displayUri } from '../documents';
import type { PdfViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** Browsers show PDFs themselves: fitted to the width, first page first, scrolled. */
export function PdfView({ uri, style, testID, accessibilityLabel }: PdfViewProps) {
  const src = displayUri(uri);
  return (
    <View style={[{ flex: 1, backgroundColor: NimbroColor.white }, style]} testID={testID}>
      {createElement('iframe', {
        src: `${src}#view=FitH`,
        title: accessibilityLabel ?? 'Documento PDF',
        style: frameStyle,
      })}
    </View>
  );
}
