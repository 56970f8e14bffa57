import { z } from 'zod';

import { recordFailedAnswer } from '@/infrastructure/http_client';
import { ContractModel } from '@/models/contract_model';
import { findContract, parseStoredSubscriber } from '@/models/stored_subscriber';
import { SubscriberModel } from '@/models/subscriber_model';
import { openPreferences } from '@/infrastructure/preferences';
import { readAnswer } from '@/view_models/answer_reader';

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

const massiveDataSchema = z.object({ network: z.boolean() });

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
   * technical problem, undefined when the check failed (never to be read as a
   * problem).
   */
  static async massiveData(): Promise<boolean | undefined> {
    const answer = await ContractModel.massiveData();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return undefined;
    }
    return (await readAnswer(answer, massiveDataSchema))?.network;
  }

  /** Tells the backend that the subscriber is heading to support; the answer carries nothing. */
  static async getPossibleOutage(): Promise<void> {
    const answer = await ContractModel.getPossibleOutage();
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
  }

  /**
   * After a trust unlock without an answer: reads the subscriber again and
   * tells whether the current contract's unlock was spent (true: it was
   * granted), is still there (false), or cannot be told (undefined). A spent one
   * is kept as the granted unlock keeps it.
   */
  static async trustUnlockGranted(): Promise<boolean | undefined> {
    const store = await openPreferences();
    const answer = await SubscriberModel.read(store.getString('taxId') ?? '');
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return undefined;
    }
    const subscriber = parseStoredSubscriber(answer.body);
    const contract = subscriber ? findContract(subscriber, store.getInt('contractId') ?? 0) : undefined;
    const allowed = contract?.trustApprovalAllowed;
    if (typeof allowed !== 'boolean') return undefined;
    if (!allowed) store.set('trustApprovalAllowed', false).catch(() => console.warn('[contract] trust unlock could not be saved'));
    return !allowed;
  }

  /** Asks for the trust unlock; once granted the current contract may not ask again. */
  static async trustUnlock(): Promise<boolean> {
    const answer = await ContractModel.trustUnlock();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return false;
    }
    const store = await openPreferences();
    // Not waited for: memory holds false at once, and the unlock was granted
    // whether or not the saved copy catches up.
    store.set('trustApprovalAllowed', false).catch(() => {
      console.warn('[contract] trust unlock could not be saved');
    });
    return true;
  }

  /** Answers the status code. */
  static async updateContractEmail(email: string): Promise<number> {
    const answer = await ContractModel.updateContractEmail(email);
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
    return answer.statusCode;
  }

  /** Takes the phone as typed in "(##) #####-####"; answers the status code. */
  static async updateContractPhone(isWhatsapp: boolean, phone: string): Promise<number> {
    const answer = await ContractModel.updateContractPhone(isWhatsapp, phone);
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
    return answer.statusCode;
  }
}
