import { decode as decodeJpeg } from 'jpeg-js';
import jwt from 'jsonwebtoken';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { PNG } from 'pngjs';

import { barCodeFromTypeableLine, crc16 } from './codes';
import { secrets, testSandbox } from './test_client';

// A fixed start day keeps the relative dates of the seed easy to state.
const sb = testSandbox({ today: new Date(2026, 2, 15, 10, 30) });

const ANA = '529.982.247-25';
let token = '';
const as = (t: string) => `Bearer ${t}`;

beforeEach(async () => {
  await sb.reset();
  token = await sb.login(ANA);
});

const invoices = async (contractId = 50101, t = token) => (await sb.call('GET', `/contracts/${contractId}/invoices`, { auth: as(t) })).json;

describe('the seed', () => {
  it("orders Ana's invoices as the provider does, each with valid payment codes", async () => {
    const list = await invoices();
    expect(list.overdue.map((i: { dueDate: string }) => i.dueDate)).toEqual(['2026-02-10', '2026-03-10']);
    expect(list.due.map((i: { dueDate: string }) => i.dueDate)).toEqual(['2026-04-10']);
    expect(list.paid.map((i: { dueDate: string }) => i.dueDate)).toEqual([
      '2026-01-10', '2025-12-10', '2025-11-10', '2025-10-10', '2025-09-10', '2025-08-10',
    ]);
    for (const inv of [...list.overdue, ...list.due, ...list.paid]) {
      expect(barCodeFromTypeableLine(inv.barCode)).not.toBeNull();
      expect(crc16(inv.qrCode.slice(0, -4))).toBe(inv.qrCode.slice(-4));
      expect(inv.qrCode).toContain(`54${String(inv.documentValue.toFixed(2).length).padStart(2, '0')}${inv.documentValue.toFixed(2)}`);
      expect(inv.documentValue).toBeCloseTo(inv.invoiceDetails.reduce((s: number, d: { itemValue: number }) => s + d.itemValue, 0), 2);
    }
  });

  it('serves each invoice as a PDF that names the invoice and prints its typeable line', async () => {
    const [first] = (await invoices()).overdue;
    const res = await fetch(first.pdfUrl);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await PDFDocument.load(await res.arrayBuffer(), { updateMetadata: false });
    expect(pdf.getTitle()).toBe(`Nimbro Internet - Fatura ${first.invoiceId}`);
    expect(pdf.getPageCount()).toBe(1);
    // Helvetica text is written as hex strings of its WinAnsi codes.
    const streams = (pdf.getPage(0).node.Contents() as PDFArray).asArray();
    const content = streams.map((ref) => Buffer.from(decodePDFRawStream(pdf.context.lookup(ref) as PDFRawStream).decode()).toString('latin1')).join('\n');
    const shown = [...content.matchAll(/<([0-9A-F]*)> Tj/g)].map((m) => Buffer.from(m[1]!, 'hex').toString('latin1'));
    expect(shown).toEqual(expect.arrayContaining([first.barCode, 'Situação: Vencida']));
  });

  it.each([
    ['11.222.333/0001-81', [[50201, 2, 1], [50202, 3, 1], [50203, 7, 0]]],
    ['730.815.246-44', [[50401, 2, 1]]],
  ])('gives %s its contracts in order', async (login, expected) => {
    const t = await sb.login(login);
    const digits = login.replace(/\D/g, '');
    const { json } = await sb.call('GET', `/subscribers/${digits}`, { auth: as(t) });
    expect(json.contracts.map((c: { contractId: number; status: number; packages: unknown[] }) => [c.contractId, c.status, c.packages.length])).toEqual(expected);
  });

  it("gives Diego only paid invoices, the latest 20 days old, and a regional problem", async () => {
    const t = await sb.login('730.815.246-44');
    const list = await invoices(50401, t);
    expect([list.overdue, list.due]).toEqual([[], []]);
    expect(list.paid.slice(0, 2).map((i: { dueDate: string }) => i.dueDate)).toEqual(['2026-02-23', '2026-01-24']);
    const body = { cpfCnpj: '730.815.246-44', company: 'x', city: 'y', postcode: null, neighborhood: null };
    expect((await sb.call('POST', '/contracts/50401/massive-data', { auth: t, body })).json).toEqual({ network: false });
  });

  it('tells apart a CPF that is no subscriber', async () => {
    const claims = { login: '85392017479', exp: Math.floor(Date.now() / 1000) + 60, aud: null, iss: null };
    const fallback = jwt.sign(claims, secrets.jwtKey, { algorithm: 'HS256', noTimestamp: true });
    const a = await sb.call('GET', '/subscribers/85392017479', { auth: as(fallback) });
    expect(a.json).toEqual({ statusCode: 404, message: 'CPF ou CNPJ não encontrado' });
    const login = await sb.call('POST', '/login', { body: { cpfCnpj: '853.920.174-79', password: 'nimbro123' } });
    expect(login.json).toEqual({ statusCode: 401, message: expect.any(String) });
  });
});

describe('state that holds', () => {
  const card = { cardNumber: '4111111111111111', cardHolderName: 'ANA SOUZA', cardSecurityCode: '123', cardExpirationYear: '2031', cardExpirationMonth: '08' };

  it('a paid invoice stays paid and cannot be paid twice', async () => {
    const [oldest] = (await invoices()).overdue;
    const pay = () => sb.call('POST', '/payment', { auth: as(token), body: { subscriberId: 1001, contractId: 50101, invoiceId: oldest.invoiceId, ...card } });
    expect((await pay()).status).toBe(200);
    const after = await invoices();
    expect(after.overdue).toHaveLength(1);
    expect(after.paid[0]).toMatchObject({ invoiceId: oldest.invoiceId, status: 'Paga' });
    expect((await pay()).status).toBe(409);
  });

  it.each([
    [{ cardNumber: '4000000000000002' }, 402],
    [{ cardNumber: '4111111111111112' }, 402],
    [{ cardNumber: '4111 1111 1111 1111' }, 400],
    [{ cardExpirationYear: '2020' }, 402],
    [{ subscriberId: 1002 }, 403],
  ])('a refused card payment (%j) answers %i with a message and leaves the invoice unpaid', async (change, status) => {
    const [oldest] = (await invoices()).overdue;
    const a = await sb.call('POST', '/payment', { auth: as(token), body: { subscriberId: 1001, contractId: 50101, invoiceId: oldest.invoiceId, ...card, ...change } });
    expect(a.status).toBe(status);
    expect(a.json.message).toEqual(expect.any(String));
    expect((await invoices()).overdue).toHaveLength(2);
  });

  it('a read notice stays read', async () => {
    const list = async () => (await sb.call('GET', '/notice-boards?subscriberId=1001&contractId=50101&messageStatus=1', { auth: as(token) })).json;
    const fresh = (await list()).find((n: { subscriberStatus: number }) => n.subscriberStatus === 1);
    expect((await sb.call('PUT', `/notice-boards/${fresh._id}`, { auth: as(token), body: { subscriberStatus: 2 } })).status).toBe(200);
    expect((await list()).map((n: { subscriberStatus: number }) => n.subscriberStatus)).toEqual([2, 2, 2]);
  });

  it('the due day changes once, then not again within 90 days', async () => {
    const verify = async (t = token, client = 1001, contract = 50101) =>
      (await sb.call('GET', `/invoices/verify-due-date?contractId=${contract}&clientId=${client}`, { auth: as(t) })).json;
    const change = (day: string) => sb.call('POST', '/invoices/change-due-date', { auth: as(token), body: { due_date: day, clientId: 1001, contractId: 50101 } });
    expect(await verify()).toEqual({ canChange: true, lastChange: '27/08/2025' });
    expect((await change('12')).status).toBe(400);
    expect((await change('15')).status).toBe(200);
    expect(await verify()).toEqual({ canChange: false, lastChange: '15/03/2026' });
    expect((await change('20')).status).toBe(422);
    const subscriber = (await sb.call('GET', '/subscribers/52998224725', { auth: as(token) })).json;
    expect(subscriber.contracts[0].dueDay).toBe(15);

    const diego = await sb.login('730.815.246-44');
    expect(await verify(diego, 1004, 50401)).toEqual({ canChange: false, lastChange: '29/01/2026' });
  });

  it('a trust unlock is spent', async () => {
    const bruno = await sb.login('11.222.333/0001-81');
    const unlock = (contract: number, t = bruno) => sb.call('POST', `/contracts/${contract}/release-confidence`, { auth: as(t), body: { user: 'app_central' } });
    expect((await unlock(50202)).status).toBe(200);
    expect((await unlock(50202)).status).toBe(409);
    expect((await unlock(50201)).status).toBe(409);
    const { json } = await sb.call('GET', '/subscribers/11222333000181', { auth: as(bruno) });
    expect(json.contracts[1].trustApprovalAllowed).toBe(false);
  });

  it('a registration creates a login', async () => {
    const carla = { cpfCnpj: '418.270.913-63', password: 'segura12' };
    expect((await sb.call('POST', '/login', { body: carla })).status).toBe(401);
    const register = (password: string) =>
      sb.call('POST', '/subscribers', {
        auth: 'Bearer ',
        body: { cpfCnpj: '418.270.913-63', email: 'carla.dias@example.com.br', name: 'Carla', password, lastAcceptedTermsOfUse: '2026-03-15', birthDay: '23', birthMonth: '11', birthYear: '1992' },
      });
    expect((await register('12345')).status).toBe(400);
    expect((await register('12345678901')).status).toBe(400);
    expect((await register(carla.password)).status).toBe(201);
    expect((await sb.call('POST', '/login', { body: carla })).status).toBe(200);
    expect((await register(carla.password)).status).toBe(409);
  });

  it('a password reset needs the birth date and then changes the login', async () => {
    const diego = await sb.login('730.815.246-44');
    const reset = (birthDay: unknown) =>
      sb.call('PUT', '/reset-password/73081524644', { auth: as(diego), body: { password: 'nova123', confirmPassword: 'nova123', birthDay, birthMonth: 5, birthYear: 1990 } });
    expect((await reset(18)).status).toBe(400);
    expect((await reset('17')).status).toBe(400);
    expect((await reset(17)).status).toBe(200);
    expect((await sb.call('POST', '/login', { body: { cpfCnpj: '73081524644', password: 'nova123' } })).status).toBe(200);
  });

  it('a Wi-Fi change is kept; the device is named the way each request expects', async () => {
    const ask = [{ model_id: '2101', service_id: [5, 6, 7, 8], serial: 'NMB2101A0F3C' }];
    const update = { model_id: 2101, service_id: 4, serial: 'NMB2101A0F3C', name: 'Casa_Ana_5G', password: 'nova-senha-5g' };
    expect((await sb.call('POST', '/equipaments/50101/update', { auth: as(token), body: update })).status).toBe(200);
    const info = await sb.call('POST', '/equipaments/50101/get-wifi-info', { auth: as(token), body: ask });
    expect(info.status).toBe(201);
    expect(info.json[0]).toEqual({ wifi2: { name: 'Ana_2G', password: 'fibra2g@ana' }, wifi5: { name: 'Casa_Ana_5G', password: 'nova-senha-5g' } });
    const asNumber = await sb.call('POST', '/equipaments/50101/get-wifi-info', { auth: as(token), body: [{ ...ask[0], model_id: 2101 }] });
    expect(asNumber.status).toBe(400);
    const speed = await sb.call('POST', '/equipaments/50101/download-speed-test', { auth: as(token), body: { model_id: '2101', service_id: 9, serial: 'NMB2101A0F3C' } });
    expect(speed.status).toBe(400);
  });

  it('an accepted offer and a refused one change status, once', async () => {
    const offers = async () => (await sb.call('GET', '/crossel/50101', { auth: as(token) })).json;
    const [first, second] = await offers();
    const add = {
      contractId: 50101, campaignId: first.campaign_id, tableFromCode: first.cod_table, packFromCode: first.cod_prog,
      tableToCode: first.cod_table_add, packToCode: first.cod_prog_add, serviceCode: first.serviceCode, groupCode: first.groupCode,
      subjectCode: first.subjectCode, historicText: first.historicText, unifyingTec: first.unifyingTec, actionStatus: first.action_status,
      clientAddress: '203.0.113.7',
    };
    expect((await sb.call('PATCH', `/crossel/${first.id}`, { auth: as(token), body: { status: 2 } })).status).toBe(409);
    expect((await sb.call('POST', '/crossel/add', { auth: as(token), body: add })).status).toBe(200);
    expect((await sb.call('PATCH', `/crossel/${first.id}`, { auth: as(token), body: { status: 2 } })).status).toBe(200);
    expect((await sb.call('PATCH', `/crossel/${second.id}`, { auth: as(token), body: { status: 3 } })).status).toBe(200);
    expect((await offers()).map((o: { status: number }) => o.status)).toEqual([2, 3]);
    expect((await sb.call('POST', '/crossel/add', { auth: as(token), body: add })).status).toBe(409);
  });

  it('a confirmed visit stays confirmed', async () => {
    const current = async () => (await sb.call('GET', '/service-order/50101', { auth: token })).json[0];
    const order = await current();
    expect(order).toMatchObject({ serviceCode: 1550, scheduleDate: '2026-03-20T08:00:00', scheduleConfirmationStatusCode: 0 });
    const confirm = await sb.call('POST', '/service-order/booking-verification', {
      auth: token,
      body: { contractId: 50101, serviceCode: 1550, serviceOrderId: order.serviceOrderId, confirmationStatus: 1 },
    });
    expect([confirm.status, confirm.json]).toEqual([201, { success: true }]);
    expect((await current()).scheduleConfirmationStatusCode).toBe(1);
  });

  it('names on each calendar day only the periods that changed, and holds a rebooking to what it offered', async () => {
    const calendar = await sb.call('GET', '/service-order/calendar/880101/2026-03-22', { auth: as(token) });
    expect(calendar.json).toEqual([
      { date: '2026-03-22', periods: [{ morning: true }, { afternoon: true }] },
      { date: '2026-03-23', periods: [{ afternoon: false }] },
      { date: '2026-03-24', periods: [{ morning: false }] },
      { date: '2026-03-25', periods: [{ afternoon: true }] },
      { date: '2026-03-26', periods: [{ morning: true }] },
    ]);
    const rebook = (rebookingDate: string, period: string) =>
      sb.call('POST', '/service-order/rebooking', {
        auth: as(token),
        body: { serviceOrderId: 880101, serviceId: 880101, contractId: 50101, period, rebookingDate, cityCode: 3550308, motive: 251 },
      });
    expect((await rebook('2026-3-24', 'MANHÃ')).status).toBe(422);
    expect((await rebook('2026-3-23', 'TARDE')).status).toBe(422);
    expect((await rebook('2026-3-30', 'MANHÃ')).status).toBe(422);
    // The morning of the 23rd is free only by carry-over from the 22nd.
    expect((await rebook('2026-3-23', 'MANHÃ')).status).toBe(200);
    const held = (await sb.call('GET', '/service-order/50101', { auth: token })).json[0];
    expect(held).toMatchObject({ scheduleDate: '2026-03-23T08:00:00', scheduleConfirmationStatusCode: 0 });
  });

  it('a reset goes back to the seed and forgets the sessions', async () => {
    await sb.call('PUT', '/notice-boards/65a1f0c2e4b0a1b2c3d4e5f1', { auth: as(token), body: { subscriberStatus: 2 } });
    await sb.reset();
    expect((await sb.call('GET', '/lumerra/posts', { auth: as(token) })).status).toBe(401);
    const fresh = await sb.login(ANA);
    const list = (await sb.call('GET', '/notice-boards?subscriberId=1001&contractId=50101&messageStatus=1', { auth: as(fresh) })).json;
    expect(list[0].subscriberStatus).toBe(1);
  });
});

describe('files and pages', () => {
  it.each([
    ['/files/troubleshooting/IMG_3233.jpg', 'image/jpeg', [320, 200]],
    ['/files/blog/1.png', 'image/png', [320, 180]],
    ['/files/offers/301.png', 'image/png', [320, 180]],
  ])('%s is a %s that decodes', async (path, type, size) => {
    const res = await fetch(`${sb.url()}${path}`);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    const image = type === 'image/png' ? PNG.sync.read(bytes) : decodeJpeg(bytes);
    expect([image.width, image.height]).toEqual(size);
  });

  it('echoes a public address as plain text', async () => {
    expect(await (await fetch(`${sb.url()}/__public-ip`)).text()).toBe('203.0.113.7');
  });

  it('writes query values into the recurring-payment page as text, never as markup', async () => {
    const html = await (await fetch(`${sb.url()}/pages/recurring-payment/embed/change-payment?embedTxId=%3Cscript%3Ex%3C/script%3E&subscriberId=1001&contractId=50101`)).text();
    expect(html).toContain('&lt;script&gt;');
    expect(html).not.toContain('<script>');
  });
});
