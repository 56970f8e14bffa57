import { z } from '@/helpers/schema';

import { callBackend, type BackendResult } from '@/infrastructure/backend_result';
import { ServiceOrderModel } from '@/models/service_order_model';
import { textOr, wholeOr } from '@/view_models/record_fields';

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

const bookingAnswer = z.looseObject({ success: z.boolean() }).transform((a) => a.success);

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
   * The scheduled visit: the earliest opened order, or undefined when there is
   * none. A refusal carries the backend's message, which the hub shows.
   */
  static async read(): Promise<BackendResult<ServiceOrderViewModel | undefined>> {
    return callBackend(() => ServiceOrderModel.read(), {
      schema: serviceOrderList.transform(
        // Text order is the backend's contract: its date and time forms sort chronologically.
        (orders) => [...orders].sort((a, b) => byText(a.openingDateTime, b.openingDateTime))[0],
      ),
      unreadable: { operation: 'GET /service-order/{id}' },
    });
  }

  /** The history in the backend's order; a failure is never shown as a history without any order. */
  static async history(): Promise<BackendResult<ServiceOrderViewModel[]>> {
    return callBackend(() => ServiceOrderModel.history(), {
      schema: serviceOrderList,
      unreadable: { operation: 'GET /service-order/{id}/historic' },
    });
  }

  /** The days offered for a rebooking, as sent. */
  static async calendar(serviceOrderId: number, now: Date = new Date()): Promise<BackendResult<CalendarDay[]>> {
    return callBackend(() => ServiceOrderModel.calendar(serviceOrderId, now), {
      schema: calendarSchema,
      unreadable: { operation: 'GET /service-order/calendar/{id}/{date}' },
    });
  }

  /** Moves the visit: a 200 with a body (an empty one is `unreadable`, and not reported). */
  static async rebooking(period: string, date: string, order: ServiceOrderViewModel): Promise<BackendResult<unknown>> {
    return callBackend(() => ServiceOrderModel.rebooking(period, date, order), { schema: z.unknown(), unreadable: 'none' });
  }

  /**
   * Confirms the visit: the answer's "success" on 201. A 201 whose "success"
   * cannot be read is `unreadable`: the backend took it, and only the visit
   * read again can tell what it did.
   */
  static async bookingVerification(order: ServiceOrderViewModel): Promise<BackendResult<boolean>> {
    return callBackend(() => ServiceOrderModel.bookingVerification(order), {
      success: [201],
      schema: bookingAnswer,
      unreadable: { operation: 'POST /service-order/booking-verification', detail: false },
    });
  }

  static async resetModem(): Promise<BackendResult<void>> {
    return callBackend(() => ServiceOrderModel.resetModem());
  }

  static async resetOnuModem(): Promise<BackendResult<void>> {
    return callBackend(() => ServiceOrderModel.resetOnuModem());
  }
}

