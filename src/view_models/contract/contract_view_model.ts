import { z } from '@/helpers/schema';

import { callBackend, success, type BackendResult } from '@/infrastructure/backend_result';
import { ContractModel } from '@/models/contract_model';
import { findContract, parseStoredSubscriber } from '@/models/stored_subscriber';
import { SubscriberModel } from '@/models/subscriber_model';
import { openPreferences } from '@/infrastructure/preferences';

const text = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

const wholeNumber = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? 0);

/** The text form of a scalar member, as the backend may write it either way. */
const scalarText = z.union([z.string(), z.number(), z.boolean()]).nullish();

const itemSchema = z.object({
  packageName: text('Pacote não informado'),
  packageType: text(''),
  // Kept for completeness; no screen shows them, so an odd value reads as unknown
  // instead of refusing the whole contract.
  packageValue: scalarText.transform((v) => {
    if (v === null || v === undefined || typeof v === 'boolean') return undefined;
    const n = typeof v === 'number' ? v : Number.parseFloat(v);
    return Number.isFinite(n) ? n : undefined;
  }),
  packageStatus: scalarText.transform((v) => (v === null || v === undefined ? '' : String(v).toLowerCase())),
});

/** One package of a contract. */
export class ContractItem {
  constructor(
    readonly packageName: string,
    readonly packageType: string,
    readonly packageValue: number | undefined,
    readonly packageStatus: string,
  ) {}

  /** Throws when the package is not an object or a member has the wrong type. */
  static fromJSON(json: unknown): ContractItem {
    return toItem(itemSchema.parse(json));
  }

  /** The items of a "packages" array, in the order sent. */
  static package(json: unknown): ContractItem[] {
    return z.array(z.unknown()).parse(json).map((p) => ContractItem.fromJSON(p));
  }
}

function toItem(p: z.output<typeof itemSchema>): ContractItem {
  return new ContractItem(p.packageName, p.packageType, p.packageValue, p.packageStatus);
}

const contractSchema = z.object({
  contractId: wholeNumber,
  status: wholeNumber,
  statusDescription: text(''),
  completeAddress: text(''),
  firstInstallationDate: text(''),
  trustApprovalAllowed: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  packages: z
    .array(itemSchema)
    .nullish()
    .transform((v) => (v ?? []).map(toItem)),
  // Without its due day a contract cannot be offered for the due-date change, so
  // it is refused here; the contract list reports and leaves such a contract out.
  dueDay: z.number().int(),
  // Split at every ";" as sent: a trailing ";" leaves an empty last entry, which
  // the due-day carousel relies on. Absent reads as no day to offer.
  allowedDueDates: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? [] : String(v).split(';'))),
});

const massiveDataSchema = z.object({ network: z.boolean() }).transform((a) => a.network);

/** Any JSON: the subscriber read again is read by the stored subscriber's own rules. */
const anyJson = z.unknown();

/** One contract of the subscriber, as the element of "contracts" describes it. */
export class ContractViewModel {
  constructor(
    readonly contractId: number,
    readonly status: number,
    readonly statusDescription: string,
    readonly completeAddress: string,
    readonly firstInstallationDate: string,
    readonly trustApprovalAllowed: boolean,
    readonly packages: readonly ContractItem[],
    readonly dueDay: number,
    readonly allowedDueDates: readonly string[],
  ) {}

  /** Throws when "dueDay" is missing or a member has the wrong type. */
  static fromJSON(json: unknown): ContractViewModel {
    const c = contractSchema.parse(json);
    return new ContractViewModel(
      c.contractId,
      c.status,
      c.statusDescription,
      c.completeAddress,
      c.firstInstallationDate,
      c.trustApprovalAllowed,
      c.packages,
      c.dueDay,
      c.allowedDueDates,
    );
  }

  /**
   * The regional outage check: true when the region is fine, false when it has a
   * technical problem. A failed check is never to be read as a problem.
   */
  static async massiveData(): Promise<BackendResult<boolean>> {
    return callBackend(() => ContractModel.massiveData(), { schema: massiveDataSchema });
  }

  /** Tells the backend that the subscriber is heading to support; the answer carries nothing. */
  static async getPossibleOutage(): Promise<BackendResult<void>> {
    return callBackend(() => ContractModel.getPossibleOutage());
  }

  /**
   * After a trust unlock without an answer: reads the subscriber again and
   * tells whether the current contract's unlock was spent (true: it was
   * granted), is still there (false), or cannot be told (undefined). A spent one
   * is kept as the granted unlock keeps it.
   */
  static async trustUnlockGranted(): Promise<BackendResult<boolean | undefined>> {
    const store = await openPreferences();
    let text = '';
    const read = await callBackend(
      () =>
        SubscriberModel.read(store.getString('taxId') ?? '').then((answer) => {
          text = answer.body;
          return answer;
        }),
      { schema: anyJson, unreadable: 'none' },
    );
    if (!read.ok) return read.failure.kind === 'unreadable' ? success(undefined) : read;
    const subscriber = parseStoredSubscriber(text);
    const contract = subscriber ? findContract(subscriber, store.getInt('contractId') ?? 0) : undefined;
    const allowed = contract?.trustApprovalAllowed;
    if (typeof allowed !== 'boolean') return success(undefined);
    if (!allowed) store.set('trustApprovalAllowed', false).catch(() => console.warn('[contract] trust unlock could not be saved'));
    return success(!allowed);
  }

  /** Asks for the trust unlock; once granted the current contract may not ask again. */
  static async trustUnlock(): Promise<BackendResult<void>> {
    const unlocked = await callBackend(() => ContractModel.trustUnlock());
    if (!unlocked.ok) return unlocked;
    const store = await openPreferences();
    // Not waited for: memory holds false at once, and the unlock was granted
    // whether or not the saved copy catches up.
    store.set('trustApprovalAllowed', false).catch(() => {
      console.warn('[contract] trust unlock could not be saved');
    });
    return unlocked;
  }

  static async updateContractEmail(email: string): Promise<BackendResult<void>> {
    return callBackend(() => ContractModel.updateContractEmail(email));
  }

  /** Takes the phone as typed in "(##) #####-####". */
  static async updateContractPhone(isWhatsapp: boolean, phone: string): Promise<BackendResult<void>> {
    return callBackend(() => ContractModel.updateContractPhone(isWhatsapp, phone));
  }
}
