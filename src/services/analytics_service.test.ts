import { analytics } from '@/platform/analytics';

import { logEvent } from './analytics_service';

afterEach(() => jest.restoreAllMocks());

describe('logEvent', () => {
  it.each([
    ['nimbro_login', { login: 'success' }, () => logEvent('nimbro_login', { login: 'success' })],
    ['nimbro_first_access', undefined, () => logEvent('nimbro_first_access')],
    ['nimbro_first_access', { access_code: 'email' }, () => logEvent('nimbro_first_access', { access_code: 'email' })],
    ['nimbro_terms_and_conditions', { accepted: false }, () => logEvent('nimbro_terms_and_conditions', { accepted: false })],
    ['nimbro_home', undefined, () => logEvent('nimbro_home')],
    ['nimbro_invoice_payment', { pix: 'copy_qr_code' }, () => logEvent('nimbro_invoice_payment', { pix: 'copy_qr_code' })],
    ['nimbro_technical_visit', { confirmed: true }, () => logEvent('nimbro_technical_visit', { confirmed: true })],
    ['nimbro_sva', { sva: 'globoplay' }, () => logEvent('nimbro_sva', { sva: 'globoplay' })],
  ])('%s %p reaches the analytics platform', async (name, params, log) => {
    const platform = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
    await log();
    expect(platform).toHaveBeenCalledTimes(1);
    expect(platform).toHaveBeenCalledWith(name, params);
  });

  it('starts the delivery without waiting, and a failed delivery never reaches the caller', async () => {
    let fail!: (e: Error) => void;
    const platform = jest
      .spyOn(analytics, 'logEvent')
      .mockReturnValue(new Promise<void>((_resolve, reject) => (fail = reject)));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pending = logEvent('nimbro_profile');
    expect(platform).toHaveBeenCalledWith('nimbro_profile', undefined);
    fail(new Error('offline'));
    await expect(pending).resolves.toBeUndefined();
  });
});

// Checked by the type checker, never run: each line must be refused.
export function eventsTheCatalogueRefuses(): void {
  // @ts-expect-error an event the catalogue lacks
  void logEvent('nimbro_invoices');
  // @ts-expect-error a parameter the event does not have
  void logEvent('nimbro_login', { result: 'success' });
  // @ts-expect-error a value the parameter does not take
  void logEvent('nimbro_login', { login: 'ok' });
  // @ts-expect-error the parameter is required
  void logEvent('nimbro_login');
  // @ts-expect-error an event without parameters
  void logEvent('nimbro_home', { tab: 'home' });
  // @ts-expect-error at most one parameter
  void logEvent('nimbro_invoice_payment', { pix: 'copy_qr_code', bar_code: 'copy_bar_code' });
  // @ts-expect-error at most one parameter
  void logEvent('nimbro_first_access', { identify_user: 'fail', access_code: 'sms' });
  // @ts-expect-error a truth value, not a text
  void logEvent('nimbro_terms_and_conditions', { accepted: 'true' });
  // @ts-expect-error the parameter of another event
  void logEvent('nimbro_support', { confirmed: true });
}
