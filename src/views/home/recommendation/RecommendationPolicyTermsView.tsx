import { useEffect, useState } from 'react';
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

const RULES_ASSET = require('../../../../assets/docs/regulamento_indicacao_premiada.pdf');
const RULES_COPY = 'regulamento_indicacao_premiada.pdf';

/**
 * The form's accept action, kept here by key: a function in the route params
 * would not survive navigation's state, which holds plain data only.
 */
const acceptActions = new Map<string, () => void>();
let nextAcceptKey = 1;

export interface RecommendationPolicyTermsParams {
  acceptKey: string;
}

/** Opens the rules screen with the form's accept action; call the result to forget the action. */
export function openRecommendationPolicyTerms(onAccept: () => void): () => void {
  const acceptKey = `regulamento-${nextAcceptKey++}`;
  acceptActions.set(acceptKey, onAccept);
  pushScreen('RecommendationPolicyTermsView', { acceptKey } satisfies RecommendationPolicyTermsParams);
  return () => acceptActions.delete(acceptKey);
}

export interface RecommendationPolicyTermsViewProps {
  /** The accept action; found by the route's key when left out. */
  onAccept?: () => void;
  route?: { params?: Partial<RecommendationPolicyTermsParams> };
}

type Copy = { state: 'copying' } | { state: 'ready'; path: string } | { state: 'failed' };

/** The rules of the recommendation promotion, read from the PDF that ships with the app, to accept or not. */
export function RecommendationPolicyTermsView({ onAccept, route }: RecommendationPolicyTermsViewProps) {
  const [copy, setCopy] = useState<Copy>({ state: 'copying' });
  const { width, height } = useWindowDimensions();
  const [area, setArea] = useState({ width, height: height - GENERIC_APP_BAR_HEIGHT });
  const columnWidth = area.width > 768 ? area.width * 0.75 : area.width;
  const acceptKey = route?.params?.acceptKey;

  useEffect(() => {
    let shown = true;
    documents.copyAsset(RULES_ASSET, RULES_COPY).then(
      (path) => {
        if (shown) setCopy({ state: 'ready', path });
      },
      (e: unknown) => {
        console.warn('[regulamento] copy failed', e);
        if (shown) setCopy({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const accept = () => {
    const action = onAccept ?? (acceptKey ? acceptActions.get(acceptKey) : undefined);
    action?.();
    closeScreen();
  };

  return (
    <View style={styles.screen} testID="recommendation-terms-view">
      <GenericAppBar title="Termos e condições" />
      <View
        style={styles.body}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {copy.state === 'copying' ? <Loader visible /> : null}
        {copy.state === 'failed' ? (
          // The back control above stays the way out.
          <View style={styles.failed}>
            <Text style={[textStyles.bodyMedium, styles.centred]}>
              Não foi possível abrir o regulamento agora. Por favor, tente novamente mais tarde.
            </Text>
          </View>
        ) : null}
        {copy.state === 'ready' ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={[styles.column, { width: columnWidth }]}>
              <View style={[styles.document, { height: area.height * 0.75 }]}>
                <PdfView
                  uri={copy.path}
                  accessibilityLabel="Regulamento da promoção Indicação Premiada"
                  testID="recommendation-rules-pdf"
                />
              </View>
              <PrimaryButton label="Aceitar" enabled onPress={accept} />
              <SecondaryButton label="Cancelar" onPress={closeScreen} />
            </View>
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  body: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 16 },
  column: { gap: 16, paddingTop: 16, paddingHorizontal: 16 },
  document: {
    width: '100%',
    borderWidth: 1,
    borderColor: NimbroColor.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
