import { z } from 'zod';

import { recordFailedAnswer } from '@/infrastructure/http_client';
import { ServiceOrderModel } from '@/models/service_order_model';
import { memberOf, parseAnswer, recordUnreadableAnswer, textOr, wholeOr } from '@/view_models/record_fields';

/** A service order as plain data: the shape screens hand each other (navigation state stays serialisable). */
export const serviceOrderFieldsSchema = z.object({
  serviceNumber: z.string(),
  serviceTitle: z.string(),
  descriptionStatus: z.string(),
  serviceDescription: z.string(),
  serviceCode: z.number().int(),
  serviceOrderId: z.number().int(),
  openingDateTime: z.string(),
  downDate: z.string(),
  orderNumber: z.number().int(),
  cityCode: z.number().int(),
  companyCode: z.number().int(),
  scheduleDate: z.string(),
  scheduleStatusCode: z.number().int(),
  scheduleStatusDescription: z.string(),
  scheduleConfirmationStatus: z.string(),
  scheduleConfirmationStatusCode: z.number().int(),
});

export type ServiceOrderFields = z.infer<typeof serviceOrderFieldsSchema>;

const serviceOrderSchema = z
  .object({
    serviceNumber: textOr(''),
    serviceTitle: textOr(''),
    descriptionStatus: textOr(''),
    serviceDescription: textOr(''),
    serviceCode: wholeOr(0),
    serviceOrderId: wholeOr(0),
    openingDate: z.string().nullish(),
    openingTime: z.string().nullish(),
    downDate: textOr(''),
    orderNumber: wholeOr(0),
    cityCode: wholeOr(0),
    companyCode: wholeOr(0),
    scheduleDate: textOr(''),
    scheduleStatusCode: wholeOr(0),
    scheduleStatusDescription: textOr(''),
    scheduleConfirmationStatus: textOr(''),
    scheduleConfirmationStatusCode: wholeOr(0),
  })
  .transform(({ openingDate, openingTime, ...rest }) => {
    const openingDateTime = openingDate != null && openingTime != null ? `${openingDate} ${openingTime}` : '';
    return new ServiceOrderViewModel({ ...rest, openingDateTime });
  });

const serviceOrderList = z.array(serviceOrderSchema);

/** One day of the rebooking calendar: its date and which periods ("morning", "afternoon") are free. */
export interface CalendarDay {
  date: string;
  periods: Record<string, boolean>[];
  [member: string]: unknown;
}

const calendarSchema = z.array(
  z.looseObject({
    date: z.string(),
    periods: z.array(z.record(z.string(), z.boolean())),
  }),
);

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A service order of the contract, and the operations on service orders. */
export class ServiceOrderViewModel implements ServiceOrderFields {
  readonly serviceNumber: string;
  readonly serviceTitle: string;
  readonly descriptionStatus: string;
  readonly serviceDescription: string;
  readonly serviceCode: number;
  readonly serviceOrderId: number;
  readonly openingDateTime: string;
  readonly downDate: string;
  readonly orderNumber: number;
  readonly cityCode: number;
  readonly companyCode: number;
  readonly scheduleDate: string;
  readonly scheduleStatusCode: number;
  readonly scheduleStatusDescription: string;
  readonly scheduleConfirmationStatus: string;
  readonly scheduleConfirmationStatusCode: number;

  constructor(fields: Partial<ServiceOrderFields> = {}) {
    this.serviceNumber = fields.serviceNumber ?? '';
    this.serviceTitle = fields.serviceTitle ?? '';
    this.descriptionStatus = fields.descriptionStatus ?? '';
    this.serviceDescription = fields.serviceDescription ?? '';
    this.serviceCode = fields.serviceCode ?? 0;
    this.serviceOrderId = fields.serviceOrderId ?? 0;
    this.openingDateTime = fields.openingDateTime ?? '';
    this.downDate = fields.downDate ?? '';
    this.orderNumber = fields.orderNumber ?? 0;
    this.cityCode = fields.cityCode ?? 0;
    this.companyCode = fields.companyCode ?? 0;
    this.scheduleDate = fields.scheduleDate ?? '';
    this.scheduleStatusCode = fields.scheduleStatusCode ?? 0;
    this.scheduleStatusDescription = fields.scheduleStatusDescription ?? '';
    this.scheduleConfirmationStatus = fields.scheduleConfirmationStatus ?? '';
    this.scheduleConfirmationStatusCode = fields.scheduleConfirmationStatusCode ?? 0;
  }

  /** The record back from its plain fields; undefined for anything else. */
  static fromFields(value: unknown): ServiceOrderViewModel | undefined {
    if (value instanceof ServiceOrderViewModel) return value;
    const parsed = serviceOrderFieldsSchema.safeParse(value);
    return parsed.success ? new ServiceOrderViewModel(parsed.data) : undefined;
  }

  /** The plain fields, as screens pass an order on. */
  toFields(): ServiceOrderFields {
    return serviceOrderFieldsSchema.parse({ ...this });
  }

  /** Throws when a member has the wrong JSON type. */
  static fromJSON(json: unknown): ServiceOrderViewModel {
    return serviceOrderSchema.parse(json);
  }

  /**
   * The scheduled visit: the earliest opened order. The empty text when there is
   * none, the backend's message when refused; only a record means a visit.
   */
  static async read(): Promise<ServiceOrderViewModel | string> {
    const answer = await ServiceOrderModel.read();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      const message = memberOf(answer.body, 'message');
      return typeof message === 'string' ? message : '';
    }
    const parsed = parseAnswer(answer.body, serviceOrderList);
    if (!parsed.ok) {
      await recordUnreadableAnswer('GET /service-order/{id}', parsed.error);
      return '';
    }
    // Text order is the backend's contract: its date and time forms sort chronologically.
    const [earliest] = [...parsed.value].sort((a, b) => byText(a.openingDateTime, b.openingDateTime));
    return earliest ?? '';
  }

  /**
   * The history in the backend's order; undefined when refused or unreadable,
   * so that a history that could not be read is never shown as one without
   * any order.
   */
  static async history(): Promise<ServiceOrderViewModel[] | undefined> {
    const answer = await ServiceOrderModel.history();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return undefined;
    }
    const parsed = parseAnswer(answer.body, serviceOrderList);
    if (!parsed.ok) {
      await recordUnreadableAnswer('GET /service-order/{id}/historic', parsed.error);
      return undefined;
    }
    return parsed.value;
  }

  /** The days offered for a rebooking, as sent; empty when refused or unreadable. */
  static async calendar(serviceOrderId: number, now: Date = new Date()): Promise<CalendarDay[]> {
    const answer = await ServiceOrderModel.calendar(serviceOrderId, now);
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return [];
    }
    const parsed = parseAnswer(answer.body, calendarSchema);
    if (!parsed.ok) {
      await recordUnreadableAnswer('GET /service-order/calendar/{id}/{date}', parsed.error);
      return [];
    }
    return parsed.value;
  }

  /** The answer's body on success (callers test it against ""), the empty text otherwise. */
  static async rebooking(period: string, date: string, order: ServiceOrderViewModel): Promise<string> {
    const answer = await ServiceOrderModel.rebooking(period, date, order);
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return '';
    }
    return answer.body;
  }

  /**
   * Confirms the visit: the answer's "success" on 201, false otherwise, and
   * undefined for a 201 whose "success" cannot be read: the backend took it,
   * and only the visit read again can tell what it did.
   */
  static async bookingVerification(order: ServiceOrderViewModel): Promise<boolean | undefined> {
    const answer = await ServiceOrderModel.bookingVerification(order);
    if (answer.statusCode !== 201) {
      await recordFailedAnswer(answer.body);
      return false;
    }
    const success = memberOf(answer.body, 'success');
    if (typeof success !== 'boolean') {
      await recordUnreadableAnswer('POST /service-order/booking-verification');
      return undefined;
    }
    return success;
  }

  static async resetModem(): Promise<string> {
    const answer = await ServiceOrderModel.resetModem();
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
    return answer.body;
  }

  static async resetOnuModem(): Promise<string> {
    const answer = await ServiceOrderModel.resetOnuModem();
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
    return answer.body;
  }
}

