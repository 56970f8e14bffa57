import { MAX_GENERATED_INVOICES, MAX_GENERATED_NOTICES } from './contract_control';
import { testSandbox } from './test_client';

// 15 March: Ana's due day (10) has already passed this month.
const sb = testSandbox({ today: new Date(2026, 2, 15, 10, 30) });

let token = '';
beforeEach(async () => {
  await sb.reset();
  token = await sb.login('529.982.247-25');
});

const list = async () => (await sb.call('GET', '/contracts/50101/invoices', { auth: `Bearer ${token}` })).json;
const dates = (invoices: { dueDate: string }[]) => invoices.map((i) => i.dueDate);

describe('generated invoice history', () => {
  it('puts overdue before today, due from today on and paid further back, each kind in the order the provider sends', async () => {
    const put = await sb.control('PUT', '/__control/contracts/50101/invoices', { overdue: 2, due: 2, paid: 3 });
    expect(put.status).toBe(200);
    const got = await list();
    expect(dates(got.overdue)).toEqual(['2026-02-10', '2026-03-10']);
    expect(dates(got.due)).toEqual(['2026-04-10', '2026-05-10']);
    expect(dates(got.paid)).toEqual(['2026-01-10', '2025-12-10', '2025-11-10']);
    const ids = [...got.overdue, ...got.due, ...got.paid].map((i: { invoiceId: number }) => i.invoiceId);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await sb.control('GET', '/__control/contracts/50101/invoices')).json).toEqual(got);
  });

  it('gives a thousand invoices that the app can still pay, one by one', async () => {
    await sb.control('PUT', '/__control/contracts/50101/invoices', { due: 1, paid: 999 });
    const got = await list();
    expect([got.overdue.length, got.due.length, got.paid.length]).toEqual([0, 1, 999]);
    const pix = await sb.call('POST', '/payment/pix/copy-paste', {
      auth: `Bearer ${token}`,
      body: { contractId: 50101, invoiceId: got.paid[998].invoiceId },
    });
    expect(pix.status).toBe(200);
  });

  it.each([
    ['a negative count', { paid: -1 }],
    ['a count that is not whole', { paid: 1.5 }],
    ['an unknown kind', { late: 3 }],
    ['more than the limit in all', { due: MAX_GENERATED_INVOICES, paid: 1 }],
  ])('refuses %s and leaves the seed alone', async (_what, body) => {
    const put = await sb.control('PUT', '/__control/contracts/50101/invoices', body);
    expect(put.status).toBe(400);
    expect((await list()).paid).toHaveLength(6);
  });

  it('answers 404 for a contract that does not exist', async () => {
    expect((await sb.control('PUT', '/__control/contracts/999/invoices', { paid: 1 })).status).toBe(404);
    expect((await sb.control('GET', '/__control/contracts/999')).status).toBe(404);
    expect((await sb.control('GET', '/__control/contracts/999/invoices')).status).toBe(404);
  });
});

describe('contract snapshot', () => {
  it('shows what the flows left behind: an accepted offer, a changed due day, a trust unlock', async () => {
    const before = (await sb.control('GET', '/__control/contracts/50101')).json;
    expect(before).toMatchObject({
      dueDay: 10,
      offers: [
        { id: 301, status: 1, acceptedAt: null },
        { id: 302, status: 1, acceptedAt: null },
      ],
      invoices: { overdue: 2, due: 1, paid: 6 },
    });

    const auth = `Bearer ${token}`;
    await sb.call('POST', '/invoices/change-due-date', { auth, body: { due_date: '15', clientId: 1001, contractId: 50101 } });
    const offer = {
      contractId: 50101, campaignId: 55, tableFromCode: 10, packFromCode: 500, tableToCode: 11, packToCode: 700,
      serviceCode: 4100, groupCode: 12, subjectCode: 77, historicText: 'x', unifyingTec: 1, actionStatus: 1, clientAddress: 'x',
    };
    expect((await sb.call('POST', '/crossel/add', { auth, body: offer })).status).toBe(200);
    const after = (await sb.control('GET', '/__control/contracts/50101')).json;
    expect(after.dueDay).toBe(15);
    expect(after.lastDueDayChange).toBe('2026-03-15');
    expect(after.offers[0]).toEqual({ id: 301, status: 1, acceptedAt: expect.any(String) });
    expect(after.offers[1].acceptedAt).toBeNull();

    const bruno = await sb.login('11.222.333/0001-81');
    await sb.call('POST', '/contracts/50202/release-confidence', { auth: `Bearer ${bruno}`, body: { user: 'app_central' } });
    expect((await sb.control('GET', '/__control/contracts/50202')).json).toMatchObject({
      trustApprovalAllowed: false,
      trustUnlockedAt: expect.any(String),
    });
  });

  it("shows the visit's confirmation and the networks' names the support flows changed", async () => {
    const before = (await sb.control('GET', '/__control/contracts/50101')).json;
    expect(before.visits).toEqual([{ serviceOrderId: 880101, scheduleDate: expect.any(String), confirmationStatusCode: 0 }]);
    expect(before.networks).toEqual({ NMB2101A0F3C: { wifi2: 'Ana_2G', wifi5: 'Ana_5G' } });

    const auth = `Bearer ${token}`;
    const visit = { contractId: 50101, serviceCode: 1550, serviceOrderId: 880101, confirmationStatus: 1 };
    expect((await sb.call('POST', '/service-order/booking-verification', { auth: token, body: visit })).status).toBe(201);
    const update = { model_id: 2101, service_id: 2, serial: 'NMB2101A0F3C', name: 'Casa_Ana', password: 'nova-senha-24' };
    expect((await sb.call('POST', '/equipaments/50101/update', { auth, body: update })).status).toBe(200);
    const after = (await sb.control('GET', '/__control/contracts/50101')).json;
    expect(after.visits[0].confirmationStatusCode).toBe(1);
    expect(after.networks).toEqual({ NMB2101A0F3C: { wifi2: 'Casa_Ana', wifi5: 'Ana_5G' } });
    expect(JSON.stringify(after)).not.toContain('nova-senha-24');
    expect((await sb.control('GET', '/__control/contracts/50101/wifi')).json).toEqual({
      NMB2101A0F3C: { wifi2: { name: 'Casa_Ana', password: 'nova-senha-24' }, wifi5: { name: 'Ana_5G', password: 'fibra5g@ana' } },
    });
  });
});

describe('generated notice board', () => {
  const board = async () =>
    (await sb.call('GET', '/notice-boards?subscriberId=1001&contractId=50101&messageStatus=1', { auth: `Bearer ${token}` })).json;

  it('serves a thousand notices, newest first, each one that can be marked read and shows so in the snapshot', async () => {
    expect((await sb.control('PUT', '/__control/contracts/50101/notices', { count: 1000 })).status).toBe(200);
    const notices = await board();
    expect(notices).toHaveLength(1000);
    expect(new Set(notices.map((n: { _id: string }) => n._id)).size).toBe(1000);
    const times = notices.map((n: { dateTime: string }) => n.dateTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(notices.filter((n: { subscriberStatus: number }) => n.subscriberStatus === 1).length).toBe(334);

    const last = notices[999];
    expect((await sb.call('PUT', `/notice-boards/${last._id}`, { auth: `Bearer ${token}`, body: { subscriberStatus: 2 } })).status).toBe(200);
    const snapshot = (await sb.control('GET', '/__control/contracts/50101')).json;
    expect(snapshot.notices).toHaveLength(1000);
    expect(snapshot.notices[999]).toEqual({ _id: last._id, title: last.title, subscriberStatus: 2 });
  });

  it.each([
    ['a negative count', { count: -1 }],
    ['more than the limit', { count: MAX_GENERATED_NOTICES + 1 }],
    ['no count', {}],
  ])('refuses %s and leaves the seeded board alone', async (_what, body) => {
    expect((await sb.control('PUT', '/__control/contracts/50101/notices', body)).status).toBe(400);
    expect(await board()).toHaveLength(3);
  });
});
