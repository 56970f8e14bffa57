import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import type { InvoiceList, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { isKeptCopy } from '@/view_models/invoice/kept_invoices';
import { RetryFailure } from '@/widgets/query_state/QueryStateView';
import { MenuButton } from '@/widgets/buttons/MenuButton';
import { Loader } from '@/widgets/loader/Loader';


import { keptSince, useInvoiceListQuery } from '@/services/queries/invoices';

import { needsConnection } from './invoice_queries';
import { InvoiceListButton, InvoiceListItem } from './InvoiceListButton';
import { KeptMark } from './KeptMark';

const WIDE_AREA = 768;

export const NO_INVOICES = 'Não existem faturas disponíveis.';
export const LIST_FAILED = 'Não foi possível carregar suas faturas.';

type SectionKey = 'overdue' | 'due' | 'paid';

const TITLES: Record<SectionKey, string> = { overdue: 'Vencidas', due: 'A vencer', paid: 'Pagas' };

/** Each list is filled once: a list that already holds invoices keeps them. */
function fillEmpty(current: InvoiceList, answer: InvoiceList): InvoiceList {
  return {
    paid: current.paid.length > 0 ? current.paid : answer.paid,
    due: current.due.length > 0 ? current.due : answer.due,
    overdue: current.overdue.length > 0 ? current.overdue : answer.overdue,
  };
}

const NO_LISTS: InvoiceList = { paid: [], due: [], overdue: [] };

/** One row of the history: a section's header, or a card of an expanded section. */
type Row = { kind: 'header'; section: SectionKey } | { kind: 'card'; invoice: InvoiceViewModel };

/**
 * The rows in their order. The list draws only the rows near the screen and
 * reuses the views of rows that leave it, so a history of any length costs
 * the same to draw and to scroll.
 */
function rowsOf(lists: InvoiceList, shown: readonly SectionKey[], expanded: Partial<Record<SectionKey, boolean>>): Row[] {
  const rows: Row[] = [];
  for (const section of shown) {
    rows.push({ kind: 'header', section });
    if (expanded[section]) for (const invoice of lists[section]) rows.push({ kind: 'card', invoice });
  }
  return rows;
}

/** The invoices tab: overdue, due and paid invoices in collapsible sections. */
export function InvoiceHistory() {
  // The list is asked for at every showing; the lists stay drawn under the indicator meanwhile.
  const invoices = useInvoiceListQuery();
  const [lists, setLists] = useState<InvoiceList>(NO_LISTS);
  const listsRef = useRef(lists);
  // Lists filled from the device's copy are no history of this showing: the first answer replaces them whole.
  const fromCopy = useRef(false);
  // A section's flag is set once, when the section first appears, and then only by taps.
  const [expanded, setExpanded] = useState<Partial<Record<SectionKey, boolean>>>({});
  const { width } = useWindowDimensions();

  const answer = invoices.data;
  useEffect(() => {
    if (!answer) return;
    const replacing = fromCopy.current && !isKeptCopy(answer);
    fromCopy.current = isKeptCopy(answer);
    const next = fillEmpty(replacing ? NO_LISTS : listsRef.current, answer);
    listsRef.current = next;
    setLists(next);
    setExpanded((shownBefore) => {
      const e = replacing ? {} : shownBefore;
      return { overdue: e.overdue ?? true, due: e.due ?? true, paid: e.paid ?? next.paid.length > 0 };
    });
  }, [answer]);

  const busy = invoices.isFetching;
  const since = keptSince(invoices);
  // A later showing that fails keeps what is already on screen.
  const phase = answer !== undefined ? 'ready' : invoices.isError && !busy ? 'failed' : 'loading';

  const contentWidth = width > WIDE_AREA ? width * 0.65 : width;

  if (phase === 'loading') {
    return (
      <View style={styles.centred} testID="invoice-history">
        <Loader visible />
      </View>
    );
  }

  if (phase === 'failed') {
    return (
      <RetryFailure
        message={LIST_FAILED}
        messageStyle={textStyles.titleSmall}
        onRetry={() => void invoices.refetch()}
        style={[styles.centred, styles.padded]}
        testID="invoice-history"
      />
    );
  }

  const noInvoices = lists.paid.length === 0 && lists.due.length === 0 && lists.overdue.length === 0;
  if (noInvoices) {
    return (
      <View style={[styles.centred, since ? styles.padded : null]} testID="invoice-history">
        {since ? <KeptMark since={since} /> : null}
        {busy ? <Loader visible /> : <Text style={[textStyles.titleSmall, styles.centredText]}>{NO_INVOICES}</Text>}
      </View>
    );
  }

  const shown: SectionKey[] = [
    ...(lists.overdue.length > 0 ? (['overdue'] as const) : []),
    ...(lists.due.length > 0 ? (['due'] as const) : []),
    'paid',
  ];
  const rows = rowsOf(lists, shown, expanded);

  return (
    <View style={styles.screen} testID="invoice-history">
      <FlashList
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'header' ? `section-${row.section}` : `${row.invoice.invoiceId}-${i}`)}
        getItemType={(row) => row.kind}
        style={styles.list}
        contentContainerStyle={[styles.column, { paddingHorizontal: (width - contentWidth) / 2 }]}
        ListHeaderComponent={
          <View>
            {since ? (
              <View style={styles.mark}>
                <KeptMark since={since} />
              </View>
            ) : null}
            <MenuButton
              title="Opções da fatura"
              onPress={() => {
                if (!needsConnection()) pushScreen('InvoiceOptionsView');
              }}
            />
            <Text style={[textStyles.bodyLarge, styles.lead]}>Consulte suas faturas</Text>
          </View>
        }
        renderItem={({ item }) =>
          item.kind === 'header' ? (
            <InvoiceListButton
              title={TITLES[item.section]}
              expanded={expanded[item.section] ?? false}
              onToggle={() => setExpanded((e) => ({ ...e, [item.section]: !e[item.section] }))}
            />
          ) : (
            <InvoiceListItem invoice={item.invoice} />
          )
        }
      />
      {busy ? (
        <View style={styles.over} pointerEvents="none">
          <Loader visible />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: NimbroColor.white },
  padded: { padding: 24, gap: 24 },
  centredText: { textAlign: 'center' },
  list: { flex: 1 },
  column: { paddingBottom: 24 },
  lead: { paddingHorizontal: 16, paddingVertical: 12 },
  mark: { paddingHorizontal: 16, paddingTop: 12 },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
