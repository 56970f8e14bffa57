import { pushScreen } from '@/services/navigation_service';
import { acceptActionRegistry } from '@/widgets/accept_actions';
import { TermsDocumentView } from '@/widgets/TermsDocumentView';

const TERMS_ASSET = require('../../../../assets/docs/termo_app_nimbro.pdf');
export const TERMS_COPY = 'termo_app_nimbro_v1_230623.pdf';
export const TERMS_UNAVAILABLE = 'Não foi possível abrir os Termos e Condições agora. Por favor, tente novamente.';

const acceptActions = acceptActionRegistry('termos');

/** Opens the terms over the form; call the result when the form goes, so the action goes with it. */
export function openNimbroPolicyTerms(onAccept: () => void): () => void {
  const { acceptKey, forget } = acceptActions.keep(onAccept);
  pushScreen('NimbroPolicyTerms', { acceptKey });
  return forget;
}

export interface NimbroPolicyTermsProps {
  route: { params: { acceptKey: string } };
}

/** The app's terms of use, from the PDF that ships with it, to accept or not. */
export function NimbroPolicyTerms({ route }: NimbroPolicyTermsProps) {
  return (
    <TermsDocumentView
      asset={TERMS_ASSET}
      copyName={TERMS_COPY}
      logTag="[termos]"
      pdfLabel="Termos e Condições da Nimbro Internet"
      unavailableText={TERMS_UNAVAILABLE}
      // Looked up at the tap: the form may have forgotten it since.
      onAccept={() => acceptActions.find(route.params.acceptKey)?.()}
      failureButtons
      testIDs={{
        screen: 'nimbro-policy-terms',
        pdf: 'terms-pdf',
        accept: 'terms-accept',
        cancel: 'terms-cancel',
        unavailable: 'terms-unavailable',
        back: 'terms-back',
      }}
    />
  );
}
