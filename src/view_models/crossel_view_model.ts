import { z } from '@/helpers/schema';

import { addBrazilDays, parseIsoDate } from '@/helpers/dates';
import { callBackend, success, type BackendFailure, type BackendResult } from '@/infrastructure/backend_result';
import { CrosselModel, type CrosselKeys } from '@/models/crossel_model';
import { textOr, truthOr, wholeOr } from '@/view_models/record_fields';

/** The offer states the backend keeps. */
export const CrosselStatus = { open: 1, accepted: 2, refused: 3 } as const;

export interface CrosselFields extends CrosselKeys {
  appBannerImageLink: string;
  dueDate: number;
  status: number;
  bestOffer: boolean;
  createdAt: string;
}

const offerSchema = z
  .object({
    id: wholeOr(0),
    cod_table_add: wholeOr(0),
    cod_prog_add: wholeOr(0),
    cod_table: wholeOr(0),
    cod_prog: wholeOr(0),
    action_status: wholeOr(0),
    app_banner_image_link: textOr(''),
    serviceCode: wholeOr(0),
    groupCode: wholeOr(0),
    subjectCode: wholeOr(0),
    historicText: textOr(''),
    unifyingTec: wholeOr(0),
    due_date: wholeOr(0),
    campaign_id: wholeOr(0),
    status: wholeOr(0),
    bestOffer: truthOr(false),
    createdAt: textOr(''),
  })
  .transform(
    (o) =>
      new CrosselViewModel({
        id: o.id,
        tableToCode: o.cod_table_add,
        packToCode: o.cod_prog_add,
        tableFromCode: o.cod_table,
        packFromCode: o.cod_prog,
        actionStatus: o.action_status,
        appBannerImageLink: o.app_banner_image_link,
        serviceCode: o.serviceCode,
        groupCode: o.groupCode,
        subjectCode: o.subjectCode,
        historicText: o.historicText,
        unifyingTec: o.unifyingTec,
        dueDate: o.due_date,
        campaignId: o.campaign_id,
        status: o.status,
        bestOffer: o.bestOffer,
        createdAt: o.createdAt,
      }),
  );

const offerList = z.array(offerSchema);

/** A package upgrade offered for the current contract, and the operations on offers. */
export class CrosselViewModel implements CrosselFields {
  readonly id: number;
  readonly tableToCode: number;
  readonly packToCode: number;
  readonly tableFromCode: number;
  readonly packFromCode: number;
  readonly actionStatus: number;
  readonly appBannerImageLink: string;
  readonly serviceCode: number;
  readonly groupCode: number;
  readonly subjectCode: number;
  readonly historicText: string;
  readonly unifyingTec: number;
  readonly dueDate: number;
  readonly campaignId: number;
  readonly status: number;
  readonly bestOffer: boolean;
  readonly createdAt: string;

  constructor(fields: Partial<CrosselFields> = {}) {
    this.id = fields.id ?? 0;
    this.tableToCode = fields.tableToCode ?? 0;
    this.packToCode = fields.packToCode ?? 0;
    this.tableFromCode = fields.tableFromCode ?? 0;
    this.packFromCode = fields.packFromCode ?? 0;
    this.actionStatus = fields.actionStatus ?? 0;
    this.appBannerImageLink = fields.appBannerImageLink ?? '';
    this.serviceCode = fields.serviceCode ?? 0;
    this.groupCode = fields.groupCode ?? 0;
    this.subjectCode = fields.subjectCode ?? 0;
    this.historicText = fields.historicText ?? '';
    this.unifyingTec = fields.unifyingTec ?? 0;
    this.dueDate = fields.dueDate ?? 0;
    this.campaignId = fields.campaignId ?? 0;
    this.status = fields.status ?? 0;
    this.bestOffer = fields.bestOffer ?? false;
    this.createdAt = fields.createdAt ?? '';
  }

  /** Throws when a member has the wrong JSON type. */
  static fromJSON(json: unknown): CrosselViewModel {
    return offerSchema.parse(json);
  }

  /**
   * The end of the offer's validity: `createdAt` (Brazil's clock when it names
   * no zone) plus `dueDate` whole days. Undefined when `createdAt` is empty or
   * not a date, so a screen never shows or compares against an invented date.
   */
  get validUntil(): Date | undefined {
    const created = parseIsoDate(this.createdAt);
    const end = created && addBrazilDays(created, this.dueDate);
    // A day count past what a Date can hold has no end to show either.
    return end && !Number.isNaN(end.getTime()) ? end : undefined;
  }

  /** The offers in the backend's order. */
  static async readOffers(): Promise<BackendResult<CrosselViewModel[]>> {
    return callBackend(() => CrosselModel.getCrosselById(), { schema: offerList, unreadable: { operation: 'GET /crossel/{id}' } });
  }

  /** Accepts the offer and then marks it accepted; `refusalCode` is the number a refusal shows. */
  static async postCrosselAdd(offer: CrosselViewModel): Promise<BackendResult<void>> {
    const added = await callBackend(() => CrosselModel.postCrosselAdd(offer));
    if (!added.ok) return added;
    // A refused mark leaves the acceptance standing; a mark without an answer leaves it unknown.
    const marked = await CrosselViewModel.patchCrosselById(offer, CrosselStatus.accepted);
    return marked.ok || marked.failure.kind !== 'unanswered' ? added : marked;
  }

  /** The answer's "statusCode", or the HTTP status when the body carries none, so the screen always sees a number. */
  static refusalCode(failure: BackendFailure & { kind: 'refused' }): number {
    return failure.statusCode ?? failure.status;
  }

  /** Sets the offer's state on the backend (2 accepted, 3 refused). */
  static async patchCrosselById(offer: CrosselViewModel, status: number): Promise<BackendResult<void>> {
    return callBackend(() => CrosselModel.patchCrosselById(offer.id, status), { refused: { prefix: 'Code by ID' } });
  }

  /** The offer's state as the backend holds it now; undefined when it is not among the offers. */
  static async statusNow(offer: CrosselViewModel): Promise<BackendResult<number | undefined>> {
    const offers = await CrosselViewModel.readOffers();
    return offers.ok ? success(offers.value.find((o) => o.id === offer.id)?.status) : offers;
  }
}
