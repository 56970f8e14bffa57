import { testSandbox } from './test_client';

const sb = testSandbox();

beforeEach(() => sb.reset());

describe('usage events the app posts', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('keeps an event whose parameters are %s, as one without parameters', async (_what, params) => {
    const posted = await sb.control('POST', '/__telemetry/events', { name: 'nimbro_home', params, time: '2026-01-01T10:00:00Z' });
    expect(posted.status).toBe(201);
    expect((await sb.control('GET', '/__control/events')).json).toEqual([{ name: 'nimbro_home', params: {}, time: '2026-01-01T10:00:00Z' }]);
  });

  it('still refuses parameters that are not an object', async () => {
    expect((await sb.control('POST', '/__telemetry/events', { name: 'nimbro_home', params: 'pix' })).status).toBe(400);
  });
});
