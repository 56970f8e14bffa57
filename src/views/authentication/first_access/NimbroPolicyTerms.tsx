import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { documents } from '@/platform/documents';
import { PdfView } from '@/platform/pdf';
import { closeScreen, pushScreen } from '@/services/navigation_service';
import { GENERIC_APP_BAR_HEIGHT, GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { Loader } from '@/widgets/loader/Loader';
import { useShownQuery } from '@/widgets/server_state';

const TERMS_ASSET = require('../../../../assets/docs/termo_app_nimbro.pdf');
export const TERMS_COPY = 'termo_app_nimbro_v1_230623.pdf';
export const TERMS_UNAVAILABLE = 'Não foi possível abrir os Termos e Condições agora. Por favor, tente novamente.';

/**
 * The accept actions of the open terms screens, by key: the route's params
 * hold plain data only, and the action stays with the form that opened it.
 */
const acceptActions = new Map<string, () => void>();
let lastKey = 0;

/** Opens the terms over the form; call the result when the form goes, so the action goes with it. */
export function openNimbroPolicyTerms(onAccept: () => void): () => void {
  lastKey += 1;
  const acceptKey = `termos-${lastKey}`;
  acceptActions.set(acceptKey, onAccept);
  pushScreen('NimbroPolicyTerms', { acceptKey });
  return () => acceptActions.delete(acceptKey);
}

async function copyTerms(): Promise<string> {
  try {
    return await documents.copyAsset(TERMS_ASSET, TERMS_COPY);
  } catch (e) {
    console.warn('[termos] the document could not be copied', e);
    throw e;
  }
}

export interface NimbroPolicyTermsProps {
  route: { params: { acceptKey: string } };
}

/** The app's terms of use, from the PDF that ships with it, to accept or not. */
export function NimbroPolicyTerms({ route }: NimbroPolicyTermsProps) {
  const { width, height } = useWindowDimensions();
  const [area, setArea] = useState({ width, height: height - GENERIC_APP_BAR_HEIGHT });
  // Copied into the documents folder each time, replacing an older copy, so the viewer reads a file of its own.
  const copy = useShownQuery({ queryKey: ['documents', TERMS_COPY], queryFn: copyTerms });
  const columnWidth = area.width > 768 ? area.width * 0.75 : area.width;

  const accept = () => {
    acceptActions.get(route.params.acceptKey)?.();
    closeScreen();
  };

  const body = () => {
    if (copy.data !== undefined) {
      return (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.column, { width: columnWidth }]}>
            <View style={[styles.document, { height: area.height * 0.75 }]}>
              <PdfView uri={copy.data} accessibilityLabel="Termos e Condições da Nimbro Internet" testID="terms-pdf" />
            </View>
            <PrimaryButton label="Aceitar" enabled onPress={accept} testID="terms-accept" />
            <SecondaryButton label="Cancelar" onPress={closeScreen} testID="terms-cancel" />
          </View>
        </ScrollView>
      );
    }
    if (copy.isError) {
      return (
        <View style={[styles.failed, { width: columnWidth }]} testID="terms-unavailable">
          <Text style={[textStyles.bodyMedium, styles.centred]}>{TERMS_UNAVAILABLE}</Text>
          <PrimaryButton label="Tentar novamente" enabled onPress={() => void copy.refetch()} />
          <SecondaryButton label="Voltar" onPress={closeScreen} testID="terms-back" />
        </View>
      );
    }
    return <Loader visible />;
  };

  return (
    <View style={styles.screen} testID="nimbro-policy-terms">
      <GenericAppBar title="Termos e condições" />
      <View
        style={styles.body}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {body()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  body: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 16 },
  column: { gap: 16, paddingTop: 16, paddingHorizontal: 16 },
  document: { width: '100%', borderWidth: 1, borderColor: NimbroColor.primary, borderRadius: 4, overflow: 'hidden' },
  failed: { flex: 1, alignSelf: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
