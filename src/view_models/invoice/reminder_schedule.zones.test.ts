import { format } from 'date-fns/format';

import { InvoiceStatus, InvoiceViewModel, type InvoiceList } from './invoice_view_model';
import { dueReminders, MAX_REMINDERS, reminderPayload, reminderTarget, REMINDER_TITLE } from './reminder_schedule';

// Runs once per phone time zone (jest.config.js). The due day is Brazil's calendar
// day; the reminders ring at 10:00 on the phone's clock, whatever its zone.

const CONTRACT = 50101;

function invoice(dueDate: string, documentValue = 133.7, status = InvoiceStatus.due, invoiceId = 7001): InvoiceViewModel {
  return new InvoiceViewModel({
    invoiceId,
    subscriberId: 9001,
    documentValue,
    dueDate,
    status,
    barCode: '23793381286000000012345000000000181230000013370',
    qrCode: '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865406133.70',
    invoiceUrl: 'https://files.example/7001.pdf',
  });
}

const list = (parts: Partial<InvoiceList>): InvoiceList => ({ due: [], overdue: [], paid: [], ...parts });
/** A moment on the phone's own clock. */
const local = (text: string) => {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date!.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y!, m! - 1, d!, h!, min!);
};
/** What the subscriber sees, and when, on the phone's clock. */
const seen = (l: InvoiceList, now: string) =>
  dueReminders({ list: l, contractId: CONTRACT, now: local(now) }).map((r) => [format(r.at, 'yyyy-MM-dd HH:mm'), r.body]);

const R$ = (text: string) => `R$\u00a0${text}`;
const ahead = (amount: string, date: string) => `Sua fatura de ${R$(amount)} vence em 3 dias (${date}).`;
const today = (amount: string) => `Sua fatura de ${R$(amount)} vence hoje.`;

describe('the reminders an invoice list asks for', () => {
  it.each([
    ['mid-month', list({ due: [invoice('2026-01-20')] }), '2026-01-01 08:00', [
      ['2026-01-17 10:00', ahead('133,70', '20/01')],
      ['2026-01-20 10:00', today('133,70')],
    ]],
    ['due on the 2nd: three days before is in the year before', list({ due: [invoice('2026-01-02')] }), '2025-12-01 08:00', [
      ['2025-12-30 10:00', ahead('133,70', '02/01')],
      ['2026-01-02 10:00', today('133,70')],
    ]],
    ['due on 2 March of a common year: back across a 28-day February', list({ due: [invoice('2027-03-02')] }), '2027-02-01 08:00', [
      ['2027-02-27 10:00', ahead('133,70', '02/03')],
      ['2027-03-02 10:00', today('133,70')],
    ]],
    ['due on 1 March of a leap year: back across 29 February', list({ due: [invoice('2028-03-01')] }), '2028-02-01 08:00', [
      ['2028-02-27 10:00', ahead('133,70', '01/03')],
      ['2028-03-01 10:00', today('133,70')],
    ]],
    ['due on the 31st', list({ due: [invoice('2026-01-31')] }), '2026-01-01 08:00', [
      ['2026-01-28 10:00', ahead('133,70', '31/01')],
      ['2026-01-31 10:00', today('133,70')],
    ]],
    // Santiago's clocks skip from midnight to 01:00 on 7 September 2025: that day has 23 hours.
    ['due on a day whose midnight a clock change skips', list({ due: [invoice('2025-09-07')] }), '2025-09-01 08:00', [
      ['2025-09-04 10:00', ahead('133,70', '07/09')],
      ['2025-09-07 10:00', today('133,70')],
    ]],
    ['three days before, across that night', list({ due: [invoice('2025-09-08')] }), '2025-09-01 08:00', [
      ['2025-09-05 10:00', ahead('133,70', '08/09')],
      ['2025-09-08 10:00', today('133,70')],
    ]],
    ['a due date with a time and no zone is Brazil\'s clock: its day there', list({ due: [invoice('2026-01-20T23:30:00')] }), '2026-01-01 08:00', [
      ['2026-01-17 10:00', ahead('133,70', '20/01')],
      ['2026-01-20 10:00', today('133,70')],
    ]],
    ['a due date in UTC that is still the day before in Brazil', list({ due: [invoice('2026-01-20T02:00:00Z')] }), '2026-01-01 08:00', [
      ['2026-01-16 10:00', ahead('133,70', '19/01')],
      ['2026-01-19 10:00', today('133,70')],
    ]],
    ['the reminder ahead already rang: only the due day\'s is left', list({ due: [invoice('2026-01-20')] }), '2026-01-17 10:00', [
      ['2026-01-20 10:00', today('133,70')],
    ]],
    ['the morning of the due day, before ten', list({ due: [invoice('2026-01-20')] }), '2026-01-20 09:59', [
      ['2026-01-20 10:00', today('133,70')],
    ]],
    ['the due day at ten: nothing is left to come', list({ due: [invoice('2026-01-20')] }), '2026-01-20 10:00', []],
    ['an invoice due in the past', list({ overdue: [invoice('2025-12-10', 133.7, InvoiceStatus.overdue)] }), '2026-01-01 08:00', []],
    ['a paid invoice, in the paid list', list({ paid: [invoice('2026-01-20', 133.7, InvoiceStatus.paid)] }), '2026-01-01 08:00', []],
    ['a paid invoice that the due list still holds', list({ due: [invoice('2026-01-20', 133.7, InvoiceStatus.paid)] }), '2026-01-01 08:00', []],
    ['an invoice of nothing to pay', list({ due: [invoice('2026-01-20', 0)] }), '2026-01-01 08:00', []],
    ['an invoice without a readable due date', list({ due: [invoice(''), invoice('20/01/2026', 133.7, InvoiceStatus.due, 7002)] }), '2026-01-01 08:00', []],
    ['thousands and cents in the pt_BR form', list({ due: [invoice('2026-01-20', 1234.5)] }), '2026-01-18 08:00', [
      ['2026-01-20 10:00', today('1.234,50')],
    ]],
    ['two open invoices, soonest first; the same invoice in two lists counts once', list({
      overdue: [invoice('2026-02-10', 99.9, InvoiceStatus.overdue, 7003)],
      due: [invoice('2026-01-20'), invoice('2026-01-20')],
    }), '2026-01-01 08:00', [
      ['2026-01-17 10:00', ahead('133,70', '20/01')],
      ['2026-01-20 10:00', today('133,70')],
      ['2026-02-07 10:00', ahead('99,90', '10/02')],
      ['2026-02-10 10:00', today('99,90')],
    ]],
  ])('%s', (_case, l, now, expected) => {
    expect(seen(l, now)).toEqual(expected);
  });
});

describe('a reminder', () => {
  const [first] = dueReminders({ list: list({ due: [invoice('2026-01-20')] }), contractId: CONTRACT, now: local('2026-01-01 08:00') });

  it('says only the amount and the date: no code, name or CPF/CNPJ reaches a lock screen', () => {
    const shown = dueReminders({
      list: list({ due: [invoice('2026-01-20'), invoice('2026-01-25', 1234.56, InvoiceStatus.due, 7002)] }),
      contractId: CONTRACT,
      now: local('2026-01-01 08:00'),
    });
    expect(shown).toHaveLength(4);
    for (const r of shown) {
      expect(r.title).toBe(REMINDER_TITLE);
      expect(r.body).toMatch(/^Sua fatura de R\$\u00a0\d{1,3}(\.\d{3})*,\d{2} vence (em 3 dias \(\d{2}\/\d{2}\)|hoje)\.$/);
    }
  });

  it('opens its own invoice when tapped', () => {
    expect(reminderTarget(first!.payload)).toEqual({ contractId: CONTRACT, invoiceId: 7001 });
    expect(reminderTarget(reminderPayload({ contractId: 1, invoiceId: 2 }))).toEqual({ contractId: 1, invoiceId: 2 });
  });

  it.each([[''], ['/invoices'], ['due-reminder/50101'], ['due-reminder/50101/7001/extra'], ['due-reminder/a/7001']])(
    'payload %j is not a reminder\'s',
    (payload) => {
      expect(reminderTarget(payload)).toBeUndefined();
    },
  );

  it('changes its identifier with the due day or the amount, so the old one is withdrawn', () => {
    const ids = (i: InvoiceViewModel) =>
      dueReminders({ list: list({ due: [i] }), contractId: CONTRACT, now: local('2026-01-01 08:00') }).map((r) => r.identifier);
    const before = ids(invoice('2026-01-20'));
    expect(ids(invoice('2026-01-20'))).toEqual(before);
    for (const changed of [ids(invoice('2026-01-25')), ids(invoice('2026-01-20', 140))]) {
      expect(changed.filter((id) => before.includes(id))).toEqual([]);
    }
  });

  it(`is at most one of the ${MAX_REMINDERS} soonest`, () => {
    // Eleven invoices, February to December: 22 reminders, of which the last two are December's.
    const many = Array.from({ length: 11 }, (_, i) => invoice(`2026-${String(i + 2).padStart(2, '0')}-15`, 100, InvoiceStatus.due, 8000 + i));
    const reminders = dueReminders({ list: list({ due: many }), contractId: CONTRACT, now: local('2026-01-01 08:00') });
    expect(reminders).toHaveLength(MAX_REMINDERS);
    expect(reminders.at(-1)!.invoiceId).toBe(8009);
  });
});
