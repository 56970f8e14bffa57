import { calendarStartDate } from '@/models/service_order_model';
import { readBackendAnswer } from '@/infrastructure/backend_result';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import {
  speedTestReading,
  TechnicalSupportViewModel,
  wifiUpdateReading,
  type DeviceRecord,
} from '@/view_models/technical_support_view_model';

describe('service order record', () => {
  it('gives every absent or null member its default', () => {
    expect(ServiceOrderViewModel.fromJSON({ serviceOrderId: 9, serviceTitle: null })).toEqual(
      new ServiceOrderViewModel({ serviceOrderId: 9 }),
    );
    const empty = new ServiceOrderViewModel();
    expect([empty.serviceCode, empty.scheduleConfirmationStatusCode, empty.serviceTitle, empty.openingDateTime]).toEqual([
      0,
      0,
      '',
      '',
    ]);
  });

  it.each([
    ['both present', { openingDate: '2024-05-02', openingTime: '08:30' }, '2024-05-02 08:30'],
    ['the time missing', { openingDate: '2024-05-02' }, ''],
    ['the date null', { openingDate: null, openingTime: '08:30' }, ''],
  ])('openingDateTime with %s', (_, json, expected) => {
    expect(ServiceOrderViewModel.fromJSON(json).openingDateTime).toBe(expected);
  });

  it.each([
    ['a text where a number is expected', { serviceCode: '1550' }],
    ['a number where a text is expected', { serviceTitle: 12 }],
    ['a decimal id', { serviceOrderId: 1.5 }],
    ['an opening date that is not a text', { openingDate: 20240502, openingTime: '08:30' }],
  ])('fails on %s', (_, json) => {
    expect(() => ServiceOrderViewModel.fromJSON(json)).toThrow();
  });
});

describe('first rebooking day', () => {
  it.each([
    ['within the month', new Date(2026, 2, 3, 10, 0), '2026-03-10'],
    ['into the next month of a 30-day month', new Date(2026, 3, 28, 9, 0), '2026-05-05'],
    ['into the next year', new Date(2026, 11, 27, 23, 59), '2027-01-03'],
    ['over the end of a leap February', new Date(2028, 1, 25, 12, 0), '2028-03-03'],
  ])('%s', (_, now, expected) => {
    expect(calendarStartDate(now)).toBe(expected);
  });
});

const device = (ids: number[]): DeviceRecord => ({ model_id: 7, serial: 'X', service: ids.map((service_id) => ({ service_id })) });

describe('equipment', () => {
  it.each([
    [[1, 2], true, false],
    [[2], true, false],
    [[3, 4], false, true],
    [[1, 4, 9, 10], true, true],
    [[9, 10], false, false],
  ])('service ids %j: 2.4 GHz %s, 5 GHz %s', (ids, has24, has5) => {
    expect(TechnicalSupportViewModel.hasWifi24(device(ids))).toBe(has24);
    expect(TechnicalSupportViewModel.hasWifi5(device(ids))).toBe(has5);
  });

  it.each([
    ['2.4GHz', [2, 1]],
    ['5.0GHz', [4, 3]],
    ['anything else', [4, 3]],
  ])('a change of %s sends the ids %j in that order', (band, ids) => {
    expect(TechnicalSupportViewModel.updateServiceIds(band)).toEqual(ids);
  });

  it('starts the edit from the network, with the password in both fields', () => {
    expect({ ...TechnicalSupportViewModel.fromNetwork({ name: 'Ana_2G', password: 'segredo1' }) }).toEqual({
      name: 'Ana_2G',
      password: 'segredo1',
      passwordConfirmation: 'segredo1',
    });
    expect({ ...TechnicalSupportViewModel.fromNetwork({}) }).toEqual({ name: '', password: '', passwordConfirmation: '' });
  });

  it.each([
    ['{"downloadSpeedMbps": 480}', 480],
    ['{"downloadSpeedMbps": 0}', 0],
    ['{"downloadSpeedMbps": "480"}', undefined],
    ['{"downloadSpeedMbps": 48.5}', undefined],
    ['{"statusCode": 500, "message": "x"}', undefined],
    ['<html>', undefined],
  ])('reads the speed in %s as %j', async (body, speed) => {
    const read = await readBackendAnswer({ statusCode: 200, body }, speedTestReading('downloadSpeedMbps'));
    expect(read.ok ? read.value : undefined).toBe(speed);
  });

  it.each([
    ['{"success": true}', false],
    ['{"statusCode": 400, "message": "x"}', true],
    ['[]', true],
    ['not json', true],
  ])('an update answered %s failed: %s', async (body, failed) => {
    expect((await readBackendAnswer({ statusCode: 200, body }, wifiUpdateReading)).ok).toBe(!failed);
  });
});
