import { resetSandbox, sandboxCrashes, sandboxRequests, setFault, connectSandbox } from '@test/sandbox';
import { valueOf } from '@/infrastructure/backend_result';
import { appConfig } from '@/helpers/config';
import { browserTesting } from '@test/platform/browser';
import { TransportError } from '@/infrastructure/http_client';
import { currentContract } from '@/view_models/contract/current_contract';
import { CrosselViewModel } from '@/view_models/crossel_view_model';
import { InvoiceStatus, InvoiceViewModel, PAYMENT_FAILED_MESSAGE } from '@/view_models/invoice/invoice_view_model';
import { NotificationViewModel } from '@/view_models/notification_view_model';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { TechnicalSupportViewModel } from '@/view_models/technical_support_view_model';
import { demo, signInAs } from '@test/test_session';
import { setAppConfigForTesting } from '@test/test_config';

// Jest set-up helper, not a React hook.
connectSandbox();

const card = {
  cardNumber: '4111 1111 1111 1111',
  cardHolderName: 'ANA SOUZA',
  cardSecurityCode: '123',
  cardExpirationYear: '2030',
  cardExpirationMonth: '08',
};

let token = '';

beforeEach(async () => {
  await resetSandbox();
  token = await signInAs('ana');
});

async function lastRequest(method: string, path: string) {
  const found = await sandboxRequests({ method, path });
  expect(found).toHaveLength(1);
  return found[0]!;
}

async function firstOpenInvoice(): Promise<InvoiceViewModel> {
  return valueOf(await InvoiceViewModel.readList()).overdue[0]!;
}

describe('reading the invoice list', () => {
  it('asks for the current contract with the bearer token and gives a list the home can use', async () => {
    const list = valueOf(await InvoiceViewModel.readList());
    const request = await lastRequest('GET', `/contracts/${demo.ana.contractId}/invoices`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);

    expect([list.overdue.length, list.due.length, list.paid.length]).toEqual([2, 1, 6]);
    expect(list.overdue.every((i) => i.status === InvoiceStatus.overdue)).toBe(true);
    expect(list.paid.every((i) => i.status === InvoiceStatus.paid)).toBe(true);
    expect(InvoiceViewModel.homeInvoice(list)).toBe(list.overdue[1]);
    expect(list.due[0]!.invoiceDetails.length).toBeGreaterThan(0);
    expect(await sandboxCrashes()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, body: { statusCode: 500, message: 'Falha interna' } }, 'refused', 'Code 500 - Message: Falha interna'],
    ['a refusal that is not JSON', { nonJson: true as const, status: 502 }, 'refused', 'Code null - Message: null'],
    ['a success that is not JSON', { malformed: true as const }, 'unreadable', 'Unreadable answer - GET /contracts/{id}/invoices: not JSON'],
  ])('fails on %s, with one crash record', async (_, fault, kind, record) => {
    await setFault('GET', '/contracts/:id/invoices', fault);
    expect(await InvoiceViewModel.readList()).toMatchObject({ ok: false, failure: { kind } });
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual([record]);
  });

  it('gives the refusal with the backend status and message', async () => {
    await setFault('GET', '/contracts/:id/invoices', { status: 500, body: { statusCode: 500, message: 'Falha' } }, 1);
    expect(await InvoiceViewModel.readList()).toEqual({
      ok: false,
      failure: { kind: 'refused', status: 500, statusCode: 500, message: 'Falha', body: { statusCode: 500, message: 'Falha' } },
    });
  });

  it('does not hand out a list in which one invoice cannot be read', async () => {
    await setFault('GET', '/contracts/:id/invoices', { wrongTypes: true });
    expect(await InvoiceViewModel.readList()).toEqual({ ok: false, failure: { kind: 'unreadable', status: 200 } });
    const [crash] = await sandboxCrashes();
    expect(crash?.message).toMatch(/^Unreadable answer - GET \/contracts\/\{id\}\/invoices: /);
  });
});

describe('paying by credit card', () => {
  it('sends the body members in order, the card number without spaces, and succeeds', async () => {
    const invoice = await firstOpenInvoice();
    expect(await InvoiceViewModel.paymentByCreditCard(card, invoice)).toEqual({ ok: true, value: undefined });

    const request = await lastRequest('POST', '/payment');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(Object.entries(request.body as object)).toEqual([
      ['subscriberId', demo.ana.subscriberId],
      ['contractId', demo.ana.contractId],
      ['invoiceId', invoice.invoiceId],
      ['cardNumber', '4111111111111111'],
      ['cardHolderName', 'ANA SOUZA'],
      ['cardSecurityCode', '123'],
      ['cardExpirationYear', '2030'],
      ['cardExpirationMonth', '08'],
    ]);
  });

  it('gives the backend message of a refusal and records it', async () => {
    const invoice = await firstOpenInvoice();
    await setFault('POST', '/payment', { status: 402, body: { statusCode: 402, message: 'Cartão recusado' } });
    const paid = await InvoiceViewModel.paymentByCreditCard(card, invoice);
    expect(!paid.ok && InvoiceViewModel.paymentRefusal(paid.failure)).toBe('Cartão recusado');
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual(['Code 402 - Message: Cartão recusado']);
  });

  it('still has a message for a refusal without one', async () => {
    const invoice = await firstOpenInvoice();
    await setFault('POST', '/payment', { nonJson: true, status: 500 });
    const paid = await InvoiceViewModel.paymentByCreditCard(card, invoice);
    expect(!paid.ok && InvoiceViewModel.paymentRefusal(paid.failure)).toBe(PAYMENT_FAILED_MESSAGE);
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('without a current contract', () => {
  beforeEach(async () => {
    await resetSandbox();
    await signInAs('ana', null);
  });

  it('sends null in the e-mail body and 0 in the PIX and card bodies', async () => {
    const invoice = new InvoiceViewModel({ invoiceId: 77, subscriberId: demo.ana.subscriberId });
    await InvoiceViewModel.sendInvoice(invoice);
    await InvoiceViewModel.paymentByPIX(77);
    await InvoiceViewModel.paymentByCreditCard(card, invoice);

    expect((await lastRequest('POST', '/send-email/invoice')).body).toEqual({ contractId: null, invoiceId: 77 });
    expect((await lastRequest('POST', '/payment/pix/copy-paste')).body).toEqual({ contractId: 0, invoiceId: 77 });
    expect((await lastRequest('POST', '/payment')).body).toMatchObject({ contractId: 0 });
  });
});

describe('the e-mail and PIX notices', () => {
  it('sends the invoice by e-mail and gives the backend message', async () => {
    const invoice = await firstOpenInvoice();
    expect(await InvoiceViewModel.sendInvoice(invoice)).toEqual({ ok: true, value: expect.any(String) });
    const request = await lastRequest('POST', '/send-email/invoice');
    expect(Object.entries(request.body as object)).toEqual([
      ['contractId', demo.ana.contractId],
      ['invoiceId', invoice.invoiceId],
    ]);
    expect(request.status).toBe(200);
  });

  it('fails when the e-mail is refused', async () => {
    await setFault('POST', '/send-email/invoice', { status: 404, body: { statusCode: 404, message: 'Fatura não encontrada' } });
    expect(await InvoiceViewModel.sendInvoice(new InvoiceViewModel({ invoiceId: 1 }))).toMatchObject({ ok: false, failure: { kind: 'refused', status: 404 } });
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual(['Code 404 - Message: Fatura não encontrada']);
  });

  it('ignores a refused PIX notice without recording it', async () => {
    await setFault('POST', '/payment/pix/copy-paste', { status: 500, body: { statusCode: 500, message: 'x' } });
    expect(await InvoiceViewModel.paymentByPIX(1)).toMatchObject({ ok: false, failure: { kind: 'refused' } });
    expect(await sandboxCrashes()).toEqual([]);
  });
});

describe('the due day', () => {
  it('asks whether it may change with the contract and subscriber in the query', async () => {
    const answer = valueOf(await InvoiceViewModel.verifyInvoiceDueDay());
    const request = await lastRequest('GET', '/invoices/verify-due-date');
    expect(request.query).toEqual({ contractId: String(demo.ana.contractId), clientId: String(demo.ana.subscriberId) });
    expect(typeof answer.canChange).toBe('boolean');
    expect(answer.lastChange).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('fails on a refusal, with its record', async () => {
    await setFault('GET', '/invoices/verify-due-date', { status: 500, body: { statusCode: 500, message: 'x' } });
    expect(await InvoiceViewModel.verifyInvoiceDueDay()).toMatchObject({ ok: false, failure: { kind: 'refused' } });
    expect(await sandboxCrashes()).toHaveLength(1);
  });

  it('sends the day as text, then the subscriber and contract', async () => {
    const changed = await InvoiceViewModel.changeInvoiceDueDay('15');
    const request = await lastRequest('POST', '/invoices/change-due-date');
    expect(Object.entries(request.body as object)).toEqual([
      ['due_date', '15'],
      ['clientId', demo.ana.subscriberId],
      ['contractId', demo.ana.contractId],
    ]);
    expect(changed.ok).toBe(request.status === 200);
  });

  it('gives and records the status of a refused change', async () => {
    await setFault('POST', '/invoices/change-due-date', { status: 409, body: { statusCode: 409, message: 'Alteração recente' } });
    expect(await InvoiceViewModel.changeInvoiceDueDay('20')).toMatchObject({ ok: false, failure: { kind: 'refused', status: 409 } });
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual(['Code 409 - Message: Alteração recente']);
  });

  it.each([
    ['an accepted change', 200, 25],
    ['a refused change', 409, undefined],
  ])('%s leaves the stored contract with the day the backend holds', async (_, status, expectedDay) => {
    await resetSandbox();
    await signInAs('ana');
    const before = (await currentContract())?.dueDay;
    if (status !== 200) await setFault('POST', '/invoices/change-due-date', { status, body: { statusCode: status, message: 'x' } });
    expect((await InvoiceViewModel.changeInvoiceDueDay('25')).ok).toBe(status === 200);
    expect((await currentContract())?.dueDay).toBe(expectedDay ?? before);
    // The rest of the record is untouched: the other keys still read as before.
    expect((await currentContract())?.contractId).toBe(demo.ana.contractId);
  });
});

describe('the PDF', () => {
  beforeEach(() => browserTesting.reset());

  it('opens the invoice address outside the app', async () => {
    const invoice = await firstOpenInvoice();
    expect(await InvoiceViewModel.downloadInvoice(invoice.invoiceUrl)).toBe(true);
    expect(browserTesting.opened()).toEqual([invoice.invoiceUrl]);
  });

  it('never opens an address that is not a web page', async () => {
    expect(await InvoiceViewModel.downloadInvoice('javascript:alert(1)')).toBe(false);
    expect(browserTesting.opened()).toEqual([]);
  });
});

describe('without a connection', () => {
  it.each([
    ['the invoice list', () => InvoiceViewModel.readList()],
    ['the service orders', () => ServiceOrderViewModel.read()],
    ['the devices', () => TechnicalSupportViewModel.getDevices()],
    ['the notice board', () => NotificationViewModel.readNotifications()],
    ['the offers', () => CrosselViewModel.readOffers()],
  ])('%s is unanswered, and nothing is recorded', async (_, operation) => {
    const config = appConfig();
    // Nothing listens on the discard port of this machine: the connection is refused at once.
    setAppConfigForTesting({ ...config, apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      expect(await operation()).toEqual({
        ok: false,
        failure: { kind: 'unanswered', reason: 'network', userMessage: new TransportError('network').userMessage },
      });
      expect(await sandboxCrashes()).toEqual([]);
    } finally {
      setAppConfigForTesting(config);
    }
  });
});
