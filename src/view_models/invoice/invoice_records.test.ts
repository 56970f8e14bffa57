import { InvoiceItemViewModel } from '@/view_models/invoice/invoice_item_view_model';
import { InvoiceStatus, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';

describe('invoice status', () => {
  it.each([
    ['vencida', InvoiceStatus.overdue],
    ['VenCIDA', InvoiceStatus.overdue],
    ['a vencer', InvoiceStatus.due],
    ['A Vencer', InvoiceStatus.due],
    ['vencer', InvoiceStatus.due],
    ['PAGA', InvoiceStatus.paid],
    ['pago', InvoiceStatus.due],
    ['', InvoiceStatus.due],
  ])('%j reads as %s', (text, status) => {
    expect(InvoiceViewModel.invoiceStatus(text)).toBe(status);
    expect(InvoiceViewModel.fromJSON({ status: text }).status).toBe(status);
  });

  it.each([[{}], [{ status: null }]])('an invoice without a status is due: %j', (json) => {
    expect(InvoiceViewModel.fromJSON(json).status).toBe(InvoiceStatus.due);
  });
});

describe('invoice record', () => {
  it('fills every absent member with its default', () => {
    const invoice = InvoiceViewModel.fromJSON({ invoiceId: 7 });
    expect(invoice).toEqual(
      new InvoiceViewModel({
        invoiceId: 7,
        subscriberId: 0,
        documentValue: 0,
        dueDate: '',
        barCode: '',
        qrCode: '',
        invoiceUrl: '',
        status: InvoiceStatus.due,
        invoiceDetails: [],
      }),
    );
  });

  it('the empty record is the only one with status none', () => {
    const empty = new InvoiceViewModel();
    expect(empty.status).toBe(InvoiceStatus.none);
    expect([empty.invoiceId, empty.subscriberId, empty.documentValue]).toEqual([0, 0, 0]);
    expect(empty.invoiceDetails).toEqual([]);
  });

  it('reads the PDF address from "pdfUrl" and keeps the texts unchanged', () => {
    const invoice = InvoiceViewModel.fromJSON({
      invoiceId: 1,
      subscriberId: 2,
      dueDate: '2026-03-10T00:00:00',
      barCode: '34191.79001 01043.510047',
      qrCode: '000201...6304ABCD',
      pdfUrl: 'https://example.test/a.pdf',
      invoiceDetails: [
        { itemValue: '99.9', description: 'Internet' },
        { itemValue: 10, description: 'Telefone' },
      ],
    });
    expect(invoice.invoiceUrl).toBe('https://example.test/a.pdf');
    expect(invoice.dueDate).toBe('2026-03-10T00:00:00');
    expect(invoice.invoiceDetails).toEqual([
      new InvoiceItemViewModel(99.9, 'Internet'),
      new InvoiceItemViewModel(10, 'Telefone'),
    ]);
  });

  it.each([
    [129.9, 129.9],
    ['129.90', 129.9],
    [' 129.9 ', 129.9],
    [100, 100],
    ['100', 100],
  ])('documentValue %j reads as %d', (value, expected) => {
    expect(InvoiceViewModel.fromJSON({ documentValue: value }).documentValue).toBe(expected);
  });

  it.each([
    ['invoiceId as text', { invoiceId: '7' }],
    ['subscriberId as decimal', { subscriberId: 1.5 }],
    ['dueDate as number', { dueDate: 20260310 }],
    ['status as number', { status: 1 }],
    ['pdfUrl as object', { pdfUrl: {} }],
    ['documentValue as non-numeric text', { documentValue: '12,50' }],
    ['documentValue as truth value', { documentValue: true }],
    ['an item without itemValue', { invoiceDetails: [{ description: 'x' }] }],
    ['an item without description', { invoiceDetails: [{ itemValue: 1 }] }],
    ['invoiceDetails not a list', { invoiceDetails: {} }],
  ])('fails with %s', (_, json) => {
    expect(() => InvoiceViewModel.fromJSON(json)).toThrow();
  });

  it('reads an items array in order and fails on an unreadable item', () => {
    expect(InvoiceItemViewModel.invoiceDetails([{ itemValue: '1.5', description: 'a' }, { itemValue: 2, description: 'b' }])).toEqual([
      new InvoiceItemViewModel(1.5, 'a'),
      new InvoiceItemViewModel(2, 'b'),
    ]);
    expect(() => InvoiceItemViewModel.invoiceDetails([{ itemValue: 1, description: 'a' }, {}])).toThrow();
  });
});

describe('invoice list', () => {
  const A = { invoiceId: 1 };
  const B = { invoiceId: 2 };
  const C = { invoiceId: 3 };
  const D = { invoiceId: 4 };

  it.each([
    ['the last overdue first', { due: [A], overdue: [B, C], paid: [D] }, 3],
    ['else the last due', { due: [A, B], overdue: [], paid: [C] }, 2],
    ['else the first paid', { due: [], overdue: [], paid: [C, D] }, 3],
    ['none when all are empty', { due: [], overdue: [], paid: [] }, undefined],
    ['an absent array counts as empty', { paid: [D] }, 4],
  ])('home shows %s', (_, answer, invoiceId) => {
    const list = InvoiceViewModel.invoiceList(JSON.stringify(answer));
    expect(list).toBeDefined();
    expect(InvoiceViewModel.homeInvoice(list!)?.invoiceId).toBe(invoiceId);
  });

  it('keeps the order of each array', () => {
    const list = InvoiceViewModel.invoiceList(JSON.stringify({ due: [A, B], overdue: [C], paid: [D, A] }))!;
    expect(list.due.map((i) => i.invoiceId)).toEqual([1, 2]);
    expect(list.paid.map((i) => i.invoiceId)).toEqual([4, 1]);
  });

  it.each([
    ['the empty text of a failed read', ''],
    ['a text that is not JSON', '<html>'],
    ['an array in place of the object', '[]'],
    ['an array member that is not a list', '{"due": {}}'],
    ['one unreadable invoice', '{"due": [{"invoiceId": 1}, {"invoiceId": "2"}], "overdue": [], "paid": []}'],
  ])('is unreadable as a whole for %s', (_, text) => {
    expect(InvoiceViewModel.invoiceList(text)).toBeUndefined();
  });
});
