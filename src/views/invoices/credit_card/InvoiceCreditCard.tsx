import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { z } from '@/helpers/schema';

import { maskFormatter } from '@/helpers/input_mask';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { readStoredSubscriber, textMember } from '@/models/stored_subscriber';
import {
  InvoiceStatus,
  InvoiceViewModel,
  PAYMENT_FAILED_MESSAGE,
  type CreditCard,
  type InvoiceFields,
} from '@/view_models/invoice/invoice_view_model';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { FormField, useFieldsForm } from '@/widgets/inputs/FormField';
import { Loader } from '@/widgets/loader/Loader';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { isUnconfirmed, useAction } from '@/services/server_state';
import { showUnconfirmed } from '@/widgets/modal/UnconfirmedSheet';
import { isPaymentUnconfirmed, markPaymentUnconfirmed } from '@/services/payment_marks';
import { showInvoiceList } from '@/services/queries/invoices';
import { serverState } from '@/infrastructure/query_client';

import { OnHoldPaymentModalWidget } from './OnHoldPaymentModalWidget';
import { SuccessfulPayment } from './SuccessfulPayment';

export const CARD_NUMBER_MASK = '#### #### #### ####';
export const EXPIRY_MASK = '##/####';
export const SECURITY_CODE_MASK = '####';
const HOLDER_NAME_MAX_LENGTH = 20;

export const cardErrors = {
  cardNumber: 'Número do cartão inválido.',
  securityCode: 'CCV inválido.',
  expiry: 'Data inválida.',
  holderName: 'O nome de impresso no cartão deve ser preenchido.',
} as const;

export interface CardForm {
  cardNumber: string;
  holderName: string;
  securityCode: string;
  /** "MM/yyyy" as the mask writes it. */
  expiry: string;
}

const wholeNumber = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined);

function expiryValid(expiry: string, currentYear: number): boolean {
  let month: number | undefined = 0;
  let year: number | undefined = 0;
  if (expiry !== '') {
    const first = expiry.indexOf('/');
    const last = expiry.lastIndexOf('/');
    month = wholeNumber(first < 0 ? expiry : expiry.slice(0, first));
    year = wholeNumber(last < 0 ? expiry : expiry.slice(last + 1));
  }
  if (month === undefined || year === undefined) return false;
  // Only the year is compared: a card that runs out later this year still counts.
  return month >= 1 && month <= 12 && year >= currentYear;
}

/** What the pay button refuses, field by field, with its message. */
const cardSchema = z.object({
  cardNumber: z.string().length(CARD_NUMBER_MASK.length, cardErrors.cardNumber),
  securityCode: z.string().min(3, cardErrors.securityCode).max(4, cardErrors.securityCode),
  expiry: z.string().refine((expiry) => expiryValid(expiry, new Date().getFullYear()), cardErrors.expiry),
  holderName: z.string().min(10, cardErrors.holderName).max(45, cardErrors.holderName),
});

function cardOf(form: CardForm): CreditCard {
  const first = form.expiry.indexOf('/');
  const last = form.expiry.lastIndexOf('/');
  return {
    cardNumber: form.cardNumber,
    cardHolderName: form.holderName,
    cardSecurityCode: form.securityCode,
    cardExpirationYear: last < 0 ? form.expiry : form.expiry.slice(last + 1),
    cardExpirationMonth: first < 0 ? form.expiry : form.expiry.slice(0, first),
  };
}

/** What the backend said of the payment. */
type PaymentAnswer = { kind: 'paid' } | { kind: 'refused'; message: string; email: string };

type PaymentOutcome = PaymentAnswer | { kind: 'unconfirmed' } | { kind: 'stillUnconfirmed' };

const PAYMENT_UNCONFIRMED = [
  'Não recebemos a confirmação do seu pagamento, e ele pode ter sido concluído.',
  'Para evitar uma cobrança em dobro, não pague esta fatura de novo agora: confira suas faturas mais tarde.',
];

const PAYMENT_STILL_UNCONFIRMED = [
  'O pagamento anterior desta fatura ainda não foi confirmado.',
  'Para evitar uma cobrança em dobro, não enviamos outro. Confira suas faturas mais tarde ou fale com o nosso atendimento.',
];

/** Reads the list again after a payment without an answer: true when the invoice is now paid. */
async function paidAfterAll(invoiceId: number): Promise<boolean> {
  const list = await InvoiceViewModel.readList();
  if (!list.ok) return false;
  showInvoiceList(serverState(), list.value);
  return list.value.paid.some((i) => i.invoiceId === invoiceId);
}

async function subscriberEmail(): Promise<string> {
  const subscriber = await readStoredSubscriber();
  return textMember(subscriber?.emails.at(-1), 'email') ?? '';
}

const emptyForm: CardForm = { cardNumber: '', holderName: '', securityCode: '', expiry: '' };

const cardNumberFormat = [maskFormatter(CARD_NUMBER_MASK)];
const expiryFormat = [maskFormatter(EXPIRY_MASK)];
const securityCodeFormat = [maskFormatter(SECURITY_CODE_MASK)];

export interface InvoiceCreditCardProps {
  invoice: InvoiceFields;
}

/**
 * Pays one invoice by credit card. The card lives only in this screen's state:
 * it goes to the payment request and nowhere else, and leaves with the screen.
 */
export function InvoiceCreditCard({ invoice: given }: InvoiceCreditCardProps) {
  const [invoice] = useState(() => (given instanceof InvoiceViewModel ? given : new InvoiceViewModel(given)));
  const { control, getValues, handleSubmit } = useFieldsForm({ schema: cardSchema, defaultValues: emptyForm });
  const { width } = useWindowDimensions();
  // The card goes to the request from this screen's form through the closure, never as the action's
  // variables, which the action cache would keep after the screen has gone.
  const payment = useAction({
    actionKey: ['payment', invoice.invoiceId],
    run: async (): Promise<PaymentOutcome> => {
      // An earlier payment of this invoice may have gone through: never send a second one in this session.
      if (isPaymentUnconfirmed(invoice.invoiceId)) return { kind: 'stillUnconfirmed' };
      const email = await subscriberEmail();
      const paid = await InvoiceViewModel.paymentByCreditCard(cardOf(getValues()), invoice);
      if (!isUnconfirmed(paid)) {
        return paid.ok ? { kind: 'paid' } : { kind: 'refused', email, message: InvoiceViewModel.paymentRefusal(paid.failure) };
      }
      if (await paidAfterAll(invoice.invoiceId)) return { kind: 'paid' };
      markPaymentUnconfirmed(invoice.invoiceId);
      return { kind: 'unconfirmed' };
    },
  });

  const showAnswer = (answer: PaymentAnswer) => {
    if (answer.kind === 'paid') {
      void showSheet((close) => <OnHoldPaymentModalWidget close={close} />, {
        scrollControlled: true,
        transparentBackground: true,
      });
    } else {
      void showSheet((close) => <SuccessfulPayment email={answer.email} result={answer.message} close={close} />, {
        scrollControlled: true,
        transparentBackground: true,
      });
    }
  };

  const showOutcome = (outcome: PaymentOutcome) => {
    if (outcome.kind === 'paid' || outcome.kind === 'refused') showAnswer(outcome);
    else void showUnconfirmed(outcome.kind === 'unconfirmed' ? PAYMENT_UNCONFIRMED : PAYMENT_STILL_UNCONFIRMED);
  };

  const startPayment = () =>
    payment.start(undefined, {
      onSuccess: showOutcome,
      // Not a missing answer (that is unconfirmed): something kept the payment from going out.
      onError: () => showAnswer({ kind: 'refused', message: PAYMENT_FAILED_MESSAGE, email: '' }),
    });

  const pay = () => {
    if (payment.isPending) return;
    void handleSubmit(startPayment)();
  };

  const columnWidth = width > 768 ? width * 0.65 : width;

  return (
    <View style={styles.screen} testID="invoice-credit-card">
      <GenericAppBar title="Pagar com cartão de crédito" />
      {payment.isPending ? (
        <Loader visible />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.column, { width: columnWidth }]}>
            <View style={styles.reassurance}>
              <View style={styles.row}>
                <MaterialIcon name="shield" size={24} color={NimbroColor.success} />
                <Text style={[textStyles.bodyLarge, styles.grow, { color: NimbroColor.success }]}>
                  Seu cartão de crédito esta protegido.
                </Text>
              </View>
              <Text style={textStyles.bodySmall}>
                Estabelecemos parcerias com plataformas de pagamento para garantir que os detalhes do seu cartão de
                crédito sejam bem protegidos. A nimbro não terá acesso às informações do seu cartão.
              </Text>
            </View>

            <View style={styles.row}>
              <MaterialIcon name="credit_card" size={24} color={NimbroColor.primary} />
              <Text style={textStyles.bodyLarge}>Informações do cartão</Text>
            </View>

            <FormField
              control={control}
              name="cardNumber"
              hint="Número do cartão"
              keyboard="number"
              inputFormatters={cardNumberFormat}
            />
            <View style={styles.pair}>
              <View style={styles.expiry}>
                <FormField
                  control={control}
                  name="expiry"
                  hint="Data de validade (MM/AA)"
                  keyboard="number"
                  inputFormatters={expiryFormat}
                />
              </View>
              <View style={styles.securityCode}>
                <FormField
                  control={control}
                  name="securityCode"
                  hint="CVV"
                  keyboard="number"
                  inputFormatters={securityCodeFormat}
                />
              </View>
            </View>
            <FormField
              control={control}
              name="holderName"
              hint="Nome impresso no cartão"
              keyboard="text"
              maxLength={HOLDER_NAME_MAX_LENGTH}
            />

            {invoice.status === InvoiceStatus.overdue ? (
              <View style={styles.warning} testID="overdue-warning">
                <View style={styles.row}>
                  <MaterialIcon name="info_outlined" size={24} color={NimbroColor.warning} />
                  <Text style={[textStyles.bodyMedium, { color: NimbroColor.warning }]}>Aviso importante!</Text>
                </View>
                <Text style={textStyles.bodySmall}>
                  Após o pagamento ser aprovado pela operadora do seu cartão de crédito, sua velocidade de internet pode
                  retornar em até duas horas.
                </Text>
              </View>
            ) : null}

            <PrimaryIconButton
              icon="credit_card"
              label="Pagar com Cartão de Crédito"
              onPress={pay}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** The root stack's "InvoiceCreditCard" screen. */
export function InvoiceCreditCardScreen({ route }: { route: { params: { invoice: InvoiceFields } } }) {
  return <InvoiceCreditCard invoice={route.params.invoice} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  scroll: { alignItems: 'center', paddingVertical: 16 },
  column: { paddingHorizontal: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  reassurance: { backgroundColor: withOpacity(NimbroColor.success, 0.15), borderRadius: 8, padding: 12, gap: 8 },
  expiry: { flex: 7 },
  securityCode: { flex: 4 },
  warning: {
    backgroundColor: withOpacity(NimbroColor.warning, 0.16),
    borderColor: NimbroColor.warning,
    borderWidth: 1,
    borderRadius: 4,
    padding: 12,
    gap: 8,
  },
});
