import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { documents } from '@/platform/documents';
import { PdfView } from '@/platform/pdf';
import { closeScreen } from '@/services/navigation_service';
import { GENERIC_APP_BAR_HEIGHT, GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { RetryFailure } from '@/widgets/query_state/QueryStateView';
import { Loader } from '@/widgets/loader/Loader';
import { useShownQuery } from '@/services/server_state';

export interface TermsDocumentViewProps {
  /** The PDF that ships with the app. */
  asset: number;
  /** The name of its copy in the documents folder, which the viewer reads. */
  copyName: string;
  /** What the console warning of a failed copy starts with. */
  logTag: string;
  pdfLabel: string;
  unavailableText: string;
  /** Run by "Aceitar", before the screen closes. */
  onAccept?: () => void;
  /** A failed copy also offers "Tentar novamente" and "Voltar" under its message (the top bar's back is always there). */
  failureButtons?: boolean;
  testIDs: { screen: string; pdf: string; accept?: string; cancel?: string; unavailable?: string; back?: string };
}

/** A document to accept or not ("Termos e condições"), from a PDF that ships with the app. */
export function TermsDocumentView({ asset, copyName, logTag, pdfLabel, unavailableText, onAccept, failureButtons, testIDs }: TermsDocumentViewProps) {
  const { width, height } = useWindowDimensions();
  const [area, setArea] = useState({ width, height: height - GENERIC_APP_BAR_HEIGHT });
  // Copied into the documents folder each time, replacing an older copy, so the viewer reads a file of its own.
  const copy = useShownQuery({
    queryKey: ['documents', copyName],
    queryFn: () =>
      documents.copyAsset(asset, copyName).catch((e: unknown) => {
        console.warn(`${logTag} the document could not be copied`, e);
        throw e;
      }),
  });
  const columnWidth = area.width > 768 ? area.width * 0.75 : area.width;

  const accept = () => {
    onAccept?.();
    closeScreen();
  };

  const body = () => {
    if (copy.data !== undefined) {
      return (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.column, { width: columnWidth }]}>
            <View style={[styles.document, { height: area.height * 0.75 }]}>
              <PdfView uri={copy.data} accessibilityLabel={pdfLabel} testID={testIDs.pdf} />
            </View>
            <PrimaryButton label="Aceitar" enabled onPress={accept} testID={testIDs.accept} />
            <SecondaryButton label="Cancelar" onPress={closeScreen} testID={testIDs.cancel} />
          </View>
        </ScrollView>
      );
    }
    if (copy.isError) {
      return (
        failureButtons ? (
          <RetryFailure
            message={unavailableText}
            onRetry={() => void copy.refetch()}
            style={[styles.failed, { width: columnWidth }]}
            testID={testIDs.unavailable}
          >
            <SecondaryButton label="Voltar" onPress={closeScreen} testID={testIDs.back} />
          </RetryFailure>
        ) : (
          <View style={[styles.failed, { width: columnWidth }]} testID={testIDs.unavailable}>
            <Text style={[textStyles.bodyMedium, styles.centred]}>{unavailableText}</Text>
          </View>
        )
      );
    }
    return <Loader visible />;
  };

  return (
    <View style={styles.screen} testID={testIDs.screen}>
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
