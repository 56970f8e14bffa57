import { resetSandbox, sandboxCrashes, sandboxRequests, setFault, connectSandbox } from '@test/sandbox';
import { valueOf } from '@/infrastructure/backend_result';
import { calendarStartDate } from '@/models/service_order_model';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { TechnicalSupportViewModel, type DeviceRecord } from '@/view_models/technical_support_view_model';
import { demo, signInAs } from '@test/test_session';

// Jest set-up helper, not a React hook.
connectSandbox();

let token = '';

beforeEach(async () => {
  await resetSandbox();
  token = await signInAs('ana');
});

async function onlyRequest(method: string, path: string) {
  const found = await sandboxRequests({ method, path });
  expect(found).toHaveLength(1);
  return found[0]!;
}

const crashTexts = async () => (await sandboxCrashes()).map((c) => c.message);

const order = (id: number, openingDate: string, openingTime?: string) => ({ serviceOrderId: id, openingDate, openingTime });

describe('the current service order', () => {
  it('sends the token alone and gives the scheduled visit', async () => {
    const visit = valueOf(await ServiceOrderViewModel.read());
    const request = await onlyRequest('GET', `/service-order/${demo.ana.contractId}`);
    expect(request.headers.authorization).toBe(token);
    expect(visit).toBeInstanceOf(ServiceOrderViewModel);
    expect(visit!.serviceCode).toBe(1550);
    expect(visit!.scheduleDate).not.toBe('');
  });

  it.each([
    ['the earlier date of two with the same time', [order(1, '2024-05-02', '09:00'), order(2, '2024-04-30', '09:00')], 2],
    ['an order without a time, which sorts first', [order(1, '2024-04-30', '09:00'), order(2, '2024-05-02')], 2],
    ['the first of two equal ones', [order(1, '2024-04-30', '09:00'), order(2, '2024-04-30', '09:00')], 1],
  ])('picks %s', async (_, orders, id) => {
    await setFault('GET', '/service-order/:id', { status: 200, body: orders });
    expect(valueOf(await ServiceOrderViewModel.read())?.serviceOrderId).toBe(id);
  });

  it('gives no order for an empty list, without a record', async () => {
    await setFault('GET', '/service-order/:id', { status: 200, body: [] });
    expect(await ServiceOrderViewModel.read()).toEqual({ ok: true, value: undefined });
    expect(await sandboxCrashes()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 404, body: { statusCode: 404, message: 'Sem ordem aberta' } }, { kind: 'refused', message: 'Sem ordem aberta' }, 'Code 404 - Message: Sem ordem aberta'],
    ['a refusal that is not JSON', { nonJson: true as const, status: 500 }, { kind: 'refused', message: undefined }, 'Code null - Message: null'],
    ['an order of the wrong types', { wrongTypes: true as const }, { kind: 'unreadable' }, undefined],
  ])('fails on %s', async (_, fault, failure, record) => {
    await setFault('GET', '/service-order/:id', fault);
    expect(await ServiceOrderViewModel.read()).toMatchObject({ ok: false, failure });
    const texts = await crashTexts();
    expect(texts).toHaveLength(1);
    if (record) expect(texts[0]).toBe(record);
  });
});

describe('the history', () => {
  it('keeps the backend order, with the bearer token', async () => {
    const history = valueOf(await ServiceOrderViewModel.history());
    const request = await onlyRequest('GET', `/service-order/${demo.ana.contractId}/historic`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(history.map((o) => o.serviceOrderId)).toEqual([880101, 880095, 880071, 880083]);
    expect(history.map((o) => o.descriptionStatus)).toEqual(['Pendente', 'Em atendimento', 'Concluida', 'Cancelada']);
  });

  it.each([
    ['a refusal', { status: 500, body: { statusCode: 500, message: 'x' } }],
    ['one order of the wrong types', { status: 200, body: [{ serviceOrderId: 1 }, { serviceOrderId: '2' }] }],
  ])('is no history on %s, with a record', async (_, fault) => {
    await setFault('GET', '/service-order/:id/historic', fault);
    expect((await ServiceOrderViewModel.history()).ok).toBe(false);
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('rebooking a visit', () => {
  const visit = async () => valueOf(await ServiceOrderViewModel.read())!;

  it('asks for the calendar from the day a week ahead', async () => {
    const now = new Date();
    const days = valueOf(await ServiceOrderViewModel.calendar(880101, now));
    await onlyRequest('GET', `/service-order/calendar/880101/${calendarStartDate(now)}`);
    expect(days).toHaveLength(5);
    expect(days[0]).toEqual({ date: expect.any(String), periods: expect.any(Array) });
  });

  it('fails when refused', async () => {
    await setFault('GET', '/service-order/calendar/:id/:date', { status: 500, body: { statusCode: 500, message: 'x' } });
    expect((await ServiceOrderViewModel.calendar(880101)).ok).toBe(false);
    expect(await crashTexts()).toEqual(['Code 500 - Message: x']);
  });

  it('sends the seven members in order, the order id twice and motive 251', async () => {
    const order = await visit();
    // The backend holds a rebooking to the days it offered; the day after the first one offers the morning.
    await ServiceOrderViewModel.calendar(order.serviceOrderId);
    const day = new Date(Date.now() + 8 * 24 * 60 * 60 * 1000);
    const date = `${day.getFullYear()}-${day.getMonth() + 1}-${String(day.getDate()).padStart(2, '0')}`;
    expect((await ServiceOrderViewModel.rebooking('MANHÃ', date, order)).ok).toBe(true);
    const request = await onlyRequest('POST', '/service-order/rebooking');
    expect(Object.entries(request.body as object)).toEqual([
      ['serviceOrderId', 880101],
      ['serviceId', 880101],
      ['contractId', demo.ana.contractId],
      ['period', 'MANHÃ'],
      ['rebookingDate', date],
      ['cityCode', 3550308],
      ['motive', 251],
    ]);
  });

  it('fails on a refused rebooking', async () => {
    await setFault('POST', '/service-order/rebooking', { status: 422, body: { statusCode: 422, message: 'Não reagendável' } });
    expect(await ServiceOrderViewModel.rebooking('TARDE', '2030-1-15', await visit())).toMatchObject({ ok: false, failure: { kind: 'refused', status: 422 } });
    expect(await crashTexts()).toEqual(['Code 422 - Message: Não reagendável']);
  });

  it('confirms with the token alone and gives the answer\'s "success" on 201', async () => {
    const order = await visit();
    expect(await ServiceOrderViewModel.bookingVerification(order)).toEqual({ ok: true, value: true });
    const request = await onlyRequest('POST', '/service-order/booking-verification');
    expect(request.headers.authorization).toBe(token);
    expect(Object.entries(request.body as object)).toEqual([
      ['contractId', demo.ana.contractId],
      ['serviceCode', 1550],
      ['serviceOrderId', 880101],
      ['confirmationStatus', 1],
    ]);
  });

  it('gives no truth value for a 201 whose "success" cannot be read, and reports it', async () => {
    const order = await visit();
    await setFault('POST', '/service-order/booking-verification', { status: 201, body: { success: 'sim' } });
    expect(await ServiceOrderViewModel.bookingVerification(order)).toEqual({ ok: false, failure: { kind: 'unreadable', status: 201 } });
    expect(await crashTexts()).toEqual(['Unreadable answer - POST /service-order/booking-verification: not JSON']);
  });

  it('takes a 200 confirmation for a failure', async () => {
    const order = await visit();
    await setFault('POST', '/service-order/booking-verification', { status: 200, body: { success: true } });
    expect(await ServiceOrderViewModel.bookingVerification(order)).toMatchObject({ ok: false, failure: { kind: 'refused', status: 200 } });
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('restarting the modem', () => {
  it('sends both resets with the bearer token', async () => {
    expect((await ServiceOrderViewModel.resetModem()).ok).toBe(true);
    expect((await ServiceOrderViewModel.resetOnuModem()).ok).toBe(true);
    const reset = await onlyRequest('GET', `/service-order/${demo.ana.contractId}/reset-modem`);
    const reboot = await onlyRequest('GET', `/equipaments/${demo.ana.contractId}/reboot`);
    expect([reset.headers.authorization, reboot.headers.authorization]).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  it('gives the backend status and message of a refusal, and records it', async () => {
    await setFault('GET', '/equipaments/:id/reboot', { status: 404, body: { statusCode: 404, message: 'Sem equipamento' } });
    expect(await ServiceOrderViewModel.resetOnuModem()).toMatchObject({ ok: false, failure: { kind: 'refused', status: 404, message: 'Sem equipamento' } });
    expect(await crashTexts()).toEqual(['Code 404 - Message: Sem equipamento']);
  });

  it('names a missing contract "null" on the reboot path and 0 everywhere else', async () => {
    await resetSandbox();
    await signInAs('ana', null);
    await ServiceOrderViewModel.resetOnuModem();
    await ServiceOrderViewModel.resetModem();
    await ServiceOrderViewModel.history();
    await TechnicalSupportViewModel.getDevices();
    const paths = (await sandboxRequests()).map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(['/equipaments/null/reboot', '/service-order/0/reset-modem', '/service-order/0/historic', '/equipaments/0/model']),
    );
  });
});

describe('equipment', () => {
  const devices = async () => valueOf(await TechnicalSupportViewModel.getDevices());

  it('lists the devices as the backend sent them', async () => {
    const [device, ...others] = await devices();
    expect(others).toEqual([]);
    expect(device).toMatchObject({ model_id: 2101, serial: 'NMB2101A0F3C', model_name: 'ONT Nimbro AX3000' });
    expect((await onlyRequest('GET', `/equipaments/${demo.ana.contractId}/model`)).headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['drops a device without services', [{ model_id: 7, serial: 'X', service: [] }], []],
    ['keeps one with services', [{ model_id: 7, serial: 'X', service: [{ service_id: 9 }] }], [7]],
  ])('%s', async (_, body, modelIds) => {
    await setFault('GET', '/equipaments/:id/model', { status: 200, body });
    expect((await devices()).map((d) => d.model_id)).toEqual(modelIds);
  });

  it.each([
    ['a refusal', { status: 500, body: { statusCode: 500, message: 'x' } }],
    ['a device without "service"', { status: 200, body: [{ model_id: 7, serial: 'X' }] }],
    ['a body that is not JSON', { malformed: true as const }],
  ])('gives nothing on %s, with a record', async (_, fault) => {
    await setFault('GET', '/equipaments/:id/model', fault);
    expect((await TechnicalSupportViewModel.getDevices()).ok).toBe(false);
    expect(await sandboxCrashes()).toHaveLength(1);
  });

  it('asks for the Wi-Fi information with the keys as texts and the ids 5 to 8', async () => {
    const [device] = await devices();
    const info = valueOf(await TechnicalSupportViewModel.getWifiInfo(device!));
    expect(info[0]?.wifi2?.name).toBe('Ana_2G');
    expect(info[0]?.wifi5?.name).toBe('Ana_5G');
    const request = await onlyRequest('POST', `/equipaments/${demo.ana.contractId}/get-wifi-info`);
    expect(request.body).toEqual([{ model_id: '2101', service_id: [5, 6, 7, 8], serial: 'NMB2101A0F3C' }]);
    expect(Object.keys((request.body as object[])[0]!)).toEqual(['model_id', 'service_id', 'serial']);
    expect(await sandboxCrashes()).toEqual([]);
  });

  it('records a Wi-Fi answer other than 201 but still uses its list', async () => {
    await setFault('POST', '/equipaments/:id/get-wifi-info', { status: 200, body: [{ wifi2: { name: 'A', password: 'p' } }] });
    const device: DeviceRecord = { model_id: 7, serial: 'X', service: [{ service_id: 1 }] };
    expect(await TechnicalSupportViewModel.getWifiInfo(device)).toEqual({ ok: true, value: [{ wifi2: { name: 'A', password: 'p' } }] });
    expect(await sandboxCrashes()).toHaveLength(1);
  });

  it('gives no Wi-Fi information for a refusal without a list', async () => {
    await setFault('POST', '/equipaments/:id/get-wifi-info', { status: 500, body: { statusCode: 500, message: 'x' } });
    const device: DeviceRecord = { model_id: 7, serial: 'X', service: [{ service_id: 1 }] };
    expect((await TechnicalSupportViewModel.getWifiInfo(device)).ok).toBe(false);
    expect(await crashTexts()).toEqual(['Code 500 - Message: x']);
  });

  it.each([
    ['download', () => TechnicalSupportViewModel.getDownloadSpeed, 'download-speed-test', 9, 'downloadSpeedMbps', 480],
    ['upload', () => TechnicalSupportViewModel.getUploadSpeed, 'upload-speed-test', 10, 'uploadSpeedMbps', 240],
  ] as const)('runs the %s test with the device keys unchanged', async (_, op, action, serviceId, _member, speed) => {
    const [device] = await devices();
    expect(await op()(device!)).toEqual({ ok: true, value: speed });
    const request = await onlyRequest('POST', `/equipaments/${demo.ana.contractId}/${action}`);
    expect(Object.entries(request.body as object)).toEqual([
      ['model_id', 2101],
      ['service_id', serviceId],
      ['serial', 'NMB2101A0F3C'],
    ]);
  });

  it.each([
    [202, 0],
    [201, 1],
  ])('a speed test answered %d makes %d records', async (status, records) => {
    await setFault('POST', '/equipaments/:id/download-speed-test', { status, body: { downloadSpeedMbps: 300 } });
    const [device] = await devices();
    const measured = await TechnicalSupportViewModel.getDownloadSpeed(device!);
    expect(measured.ok ? measured.value : 'failed').toBe(records === 0 ? 300 : 'failed');
    expect(await sandboxCrashes()).toHaveLength(records);
  });

  it('changes a network with the members in order and keeps the change', async () => {
    const [device] = await devices();
    for (const id of TechnicalSupportViewModel.updateServiceIds('2.4GHz')) {
      expect((await TechnicalSupportViewModel.updateWifi(device!, 'novaSenha9', id, 'Casa_2G')).ok).toBe(true);
    }
    const updates = await sandboxRequests({ method: 'POST', path: `/equipaments/${demo.ana.contractId}/update` });
    expect(updates.map((r) => Object.entries(r.body as object))).toEqual(
      [2, 1].map((id) => [
        ['model_id', 2101],
        ['service_id', id],
        ['serial', 'NMB2101A0F3C'],
        ['name', 'Casa_2G'],
        ['password', 'novaSenha9'],
      ]),
    );
    expect(valueOf(await TechnicalSupportViewModel.getWifiInfo(device!))[0]?.wifi2).toEqual({ name: 'Casa_2G', password: 'novaSenha9' });
  });

  it('fails on a refused change, with its record', async () => {
    const [device] = await devices();
    expect(await TechnicalSupportViewModel.updateWifi(device!, 'curta', 4, 'Casa_5G')).toMatchObject({ ok: false, failure: { kind: 'refused', status: 400 } });
    expect(await crashTexts()).toEqual([expect.stringMatching(/^Code 400 - Message: /)]);
  });
});
