import { analytics } from '@/platform/analytics';

/** Exactly one parameter out of `T`'s members: a second one does not compile. */
type OneOf<T> = {
  [K in keyof T]: { [P in K]: T[K] } & { [P in Exclude<keyof T, K>]?: never };
}[keyof T];

/**
 * Every usage event the analytics reports are built on, with its parameter.
 * `undefined` in a union means the event may also be logged bare.
 */
export interface AnalyticsEvents {
  nimbro_login: { login: 'success' | 'fail' };
  nimbro_first_access:
    | undefined
    | OneOf<{
        identify_user: 'success' | 'fail';
        access_code: 'sms' | 'email';
        complete_register: 'success' | 'fail';
      }>;
  nimbro_terms_and_conditions: { accepted: boolean };
  nimbro_home: undefined;
  nimbro_profile: undefined;
  nimbro_invoice: { action: 'payment_by_credit_card' };
  nimbro_invoice_payment: OneOf<{
    second_copy: 'download_invoice' | 'send_invoice_by_email';
    bar_code: 'copy_bar_code' | 'share_bar_code';
    pix: 'copy_qr_code' | 'share_qr_code';
    credit_card: 'fail';
  }>;
  nimbro_support: { action: 'technical_visit_scheduled' | 'technical_visit_not_scheduled' };
  nimbro_technical_visit: { confirmed: boolean };
  /** The value-added service's name in lower case, e.g. "globoplay". */
  nimbro_sva: { sva: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

type ParamsArgument<E extends AnalyticsEventName> = [AnalyticsEvents[E]] extends [undefined]
  ? []
  : undefined extends AnalyticsEvents[E]
    ? [params?: Exclude<AnalyticsEvents[E], undefined>]
    : [params: AnalyticsEvents[E]];

/**
 * Logs one catalogued event. Callers usually do not wait: the promise is there
 * for the few that must, and it never rejects, because a lost usage event must
 * not look like a failure of what the user did.
 */
export function logEvent<E extends AnalyticsEventName>(name: E, ...params: ParamsArgument<E>): Promise<void> {
  const [first] = params as [Record<string, string | boolean> | undefined];
  return analytics.logEvent(name, first).catch(() => {
    console.warn('[analytics] event not delivered:', name);
  });
}
