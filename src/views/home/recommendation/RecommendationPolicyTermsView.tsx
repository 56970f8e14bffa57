import { pushScreen } from '@/services/navigation_service';
import { acceptActionRegistry } from '@/widgets/accept_actions';
import { TermsDocumentView } from '@/widgets/TermsDocumentView';

const RULES_ASSET = require('../../../../assets/docs/regulamento_indicacao_premiada.pdf');
const RULES_COPY = 'regulamento_indicacao_premiada.pdf';

const acceptActions = acceptActionRegistry('regulamento');

export interface RecommendationPolicyTermsParams {
  acceptKey: string;
}

/** Opens the rules screen with the form's accept action; call the result to forget the action. */
export function openRecommendationPolicyTerms(onAccept: () => void): () => void {
  const { acceptKey, forget } = acceptActions.keep(onAccept);
  pushScreen('RecommendationPolicyTermsView', { acceptKey } satisfies RecommendationPolicyTermsParams);
  return forget;
}

export interface RecommendationPolicyTermsViewProps {
  /** The accept action; found by the route's key when left out. */
  onAccept?: () => void;
  route?: { params?: Partial<RecommendationPolicyTermsParams> };
}

/** The rules of the recommendation promotion, read from the PDF that ships with the app, to accept or not. */
export function RecommendationPolicyTermsView({ onAccept, route }: RecommendationPolicyTermsViewProps) {
  const acceptKey = route?.params?.acceptKey;
  return (
    <TermsDocumentView
      asset={RULES_ASSET}
      copyName={RULES_COPY}
      logTag="[regulamento]"
      pdfLabel="Regulamento da promoção Indicação Premiada"
      unavailableText="Não foi possível abrir o regulamento agora. Por favor, tente novamente mais tarde."
      onAccept={() => (onAccept ?? acceptActions.find(acceptKey))?.()}
      // The back control above stays the way out.
      testIDs={{ screen: 'recommendation-terms-view', pdf: 'recommendation-rules-pdf' }}
    />
  );
}
