import { Platform, Pressable, Text, View } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';

import { pdf } from './open.native';
import type { PdfViewProps } from './types';

/**
 * iOS draws PDFs in its web view. Android's web view cannot, so there the
 * document is handed to the system viewer on a tap.
 */
export function PdfView({ uri, style, testID, accessibilityLabel }: PdfViewProps) {
  if (Platform.OS === 'ios') {
    return (
      <RNWebView
        source={{ uri }}
        style={[{ flex: 1, backgroundColor: NimbroColor.white }, style]}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? 'Documento PDF'}
        originWhitelist={['file://*', 'https://*', 'http://*']}
        allowingReadAccessToURL={uri}
        allowFileAccess
      />
    );
  }
  return (
    <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir documento"
        onPress={() => void pdf.open(uri)}
        style={{ padding: 16 }}
      >
        <Text style={[textStyles.bodyMedium, { color: NimbroColor.primary }]}>Abrir documento</Text>
      </Pressable>
    </View>
  );
}
