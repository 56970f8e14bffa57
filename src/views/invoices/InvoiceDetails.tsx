import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { brazilDay, type CalendarDay, firstOfNextMonth, parseIsoDate, startOfBrazilDay, wholeDaysBetween } from '@/helpers/dates';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import { closeScreen, pushScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { InvoiceStatus, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { openedKeptCopy } from '@/view_models/invoice/kept_invoices';
import { RateAppHost } from '@/views/home/RateAppModal';
import { renderContractList } from '@/views/contracts/ContractView';
import { BackButton } from '@/widgets/buttons/BackButton';
import { MainAppBar } from '@/widgets/bars/MainAppBar';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { QuickAccessButton } from '@/widgets/buttons/QuickAccessButton';
import { InvoiceCard } from '@/widgets/cards/InvoiceCard';
import { Loader } from '@/widgets/loader/Loader';
import { showSheet, type SheetOptions } from '@/widgets/modal/sheet_controller';

import { useMountQuery } from '@/services/server_state';

import { InvoiceBarCode } from './InvoiceBarCode';
import { keptSince, useInvoiceListQuery } from '@/services/queries/invoices';

import { needsConnection } from './invoice_queries';
import { InvoiceQRCode } from './InvoiceQRCode';
import { InvoiceSecondCopy } from './InvoiceSecondCopy';
import { DOWNLOAD_FAILED, showFailure } from './InvoiceSheetParts';
import { KeptCopyAppBar } from './KeptCopyAppBar';
import { KeptMark } from './KeptMark';

const WIDE_AREA = 768;
/** The card payment needs a contract at least this many months old. */
const CARD_PAYMENT_MONTHS = 6;

/**
 * Every first of the month after the installation date, up to and including
 * the first that is not before `now`. Empty when the date cannot be read.
 */
export function subscriptionMonths(firstInstallationDate: string | undefined, now: Date): CalendarDay[] {
  let current = parseIsoDate(firstInstallationDate);
  const months: CalendarDay[] = [];
  while (current && current < now) {
    const month = firstOfNextMonth(brazilDay(current));
    months.push(month);
    current = startOfBrazilDay(month);
  }
  return months;
}

/** Due less than 31 days ago, or still to come: whole days to the due date, truncated, are -30 or more. */
export function isRecentDue(dueDate: string, now: Date): boolean {
  const due = parseIsoDate(dueDate);
  if (!due) return false;
  return wholeDaysBetween(now, due) >= -30;
}

export interface PaymentTiles {
  barCode: boolean;
  secondCopy: boolean;
  creditCard: boolean;
  pix: boolean;
  download: boolean;
}

export function paymentTiles(invoice: InvoiceViewModel, months: number, recentDue: boolean): PaymentTiles {
  const open = invoice.status !== InvoiceStatus.paid;
  return {
    barCode: open && invoice.barCode !== '',
    secondCopy: open && invoice.invoiceUrl !== '',
    creditCard: open && invoice.barCode !== '' && months >= CARD_PAYMENT_MONTHS,
    pix: open && invoice.qrCode !== '',
    download: !open && invoice.invoiceUrl !== '' && recentDue,
  };
}

const SHEET: SheetOptions = { scrollControlled: true, transparentBackground: true };

export interface InvoiceDetailsProps {
  route?: { params?: { invoice?: unknown } };
}

/** One invoice: its card with the line items and the payment tiles. */
export function InvoiceDetails({ route }: InvoiceDetailsProps) {
  const [invoice] = useState(() => InvoiceViewModel.fromFields(route?.params?.invoice));
  // The list is asked for at every showing; the content follows whatever that gives, a failure included.
  const list = useInvoiceListQuery();
  // The months are counted once, when the screen is created.
  const months = useMountQuery({
    queryKey: ['details', 'subscriptionMonths'],
    queryFn: () =>
      openPreferences()
        .then((store) => subscriptionMonths(store.getString('firstInstallationDate'), new Date()).length)
        .catch(() => 0),
  });
  const answered = list.isFetchedAfterMount;
  const since = keptSince(list);
  const [copyOf] = useState(openedKeptCopy);
  const { width } = useWindowDimensions();
  const areaWidth = width > WIDE_AREA ? width * 0.65 : width;

  const back = <BackButton testID="invoice-details-back" />;

  let body;
  if (!answered || months.fresh === undefined) {
    body = (
      <View style={styles.centred}>
        <Loader visible />
      </View>
    );
  } else if (!invoice || invoice.status === InvoiceStatus.none) {
    body = <NoInvoice />;
  } else {
    body = <Content invoice={invoice} months={months.fresh} areaWidth={areaWidth} keptSince={since} />;
  }

  return (
    <View style={styles.screen} testID="invoice-details">
      {copyOf ? <KeptCopyAppBar contractId={copyOf.contractId} /> : <MainAppBar leading={back} renderContracts={renderContractList} />}
      {body}
      <RateAppHost />
    </View>
  );
}

/** The home opens the details with its empty record when the contract has no invoice at all. */
function NoInvoice() {
  return (
    <View style={[styles.centred, styles.padded]} testID="invoice-details-empty">
      <Text style={[textStyles.titleSmall, styles.centredText]}>Nenhuma fatura disponível</Text>
      <Text style={[textStyles.bodyMedium, styles.centredText]}>
        Não encontramos uma fatura para este contrato no momento.
      </Text>
      <PrimaryButton label="Voltar" enabled onPress={closeScreen} />
    </View>
  );
}

interface ContentProps {
  invoice: InvoiceViewModel;
  months: number;
  areaWidth: number;
  /** The invoice is the device's copy, read at this time. */
  keptSince?: Date;
}

function Content({ invoice, months, areaWidth, keptSince: since }: ContentProps) {
  const tiles = paymentTiles(invoice, months, isRecentDue(invoice.dueDate, new Date()));

  const openSheet = (render: (close: () => void) => ReactNode) => {
    void showSheet((close) => render(() => close()), SHEET);
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={[styles.column, { width: areaWidth }]}>
      {since ? <KeptMark since={since} /> : null}
      <InvoiceCard invoice={invoice} detailsMode />
      <View style={styles.tiles}>
        <QuickAccessButton
          icon="content_copy_rounded"
          label="Gerar código de barras"
          enabled={tiles.barCode}
          maxWidth={areaWidth}
          onPress={() => openSheet((close) => <InvoiceBarCode invoice={invoice} close={close} />)}
        />
        <QuickAccessButton
          icon="description_outlined"
          label={'Gerar\n2ª Via'}
          enabled={tiles.secondCopy}
          maxWidth={areaWidth}
          onPress={() => {
            if (needsConnection()) return;
            openSheet((close) => <InvoiceSecondCopy invoice={invoice} close={close} maxWidth={areaWidth} />);
          }}
        />
        <QuickAccessButton
          icon="credit_card"
          label="Pagar com cartão de crédito"
          enabled={tiles.creditCard}
          maxWidth={areaWidth}
          onPress={() => {
            if (needsConnection()) return;
            pushScreen('InvoiceCreditCard', { invoice: invoice.toFields() });
            void logEvent('nimbro_invoice', { action: 'payment_by_credit_card' });
          }}
        />
        <QuickAccessButton
          icon="pix"
          label="Pagar com Pix"
          enabled={tiles.pix}
          maxWidth={areaWidth}
          onPress={() => openSheet((close) => <InvoiceQRCode invoice={invoice} close={close} />)}
        />
        <QuickAccessButton
          icon="description_outlined"
          label="Baixar 2ª via"
          enabled={tiles.download}
          maxWidth={areaWidth}
          onPress={() => {
            if (needsConnection()) return;
            void InvoiceViewModel.downloadInvoice(invoice.invoiceUrl)
              .then((opened) => {
                if (opened) return logEvent('nimbro_invoice_payment', { second_copy: 'download_invoice' });
                showFailure(DOWNLOAD_FAILED);
                return undefined;
              })
              .catch((e: unknown) => console.warn('[invoice] PDF not opened', e));
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24, gap: 16 },
  centredText: { textAlign: 'center' },
  scroll: { flex: 1 },
  column: { alignSelf: 'center', padding: 16, gap: 24 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 2, rowGap: 8 },
});
