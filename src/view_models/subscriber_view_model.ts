import { z } from '@/helpers/schema';

import { callBackend, serverFailed, SUCCESS_STATUSES, type BackendFailure, type BackendResult } from '@/infrastructure/backend_result';
import {
  SubscriberModel,
  type NomineeForm,
  type RegistrationPerson,
  type RegistrationSubscriber,
} from '@/models/subscriber_model';
import { readStoredSubscriber, storeSubscriberText } from '@/models/stored_subscriber';
import { crashReporter } from '@/platform/crash_reporting';
import { openPreferences } from '@/infrastructure/preferences';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** A member the backend writes as a text or a number; shown as text either way. */
const textual = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? '' : String(v)));

const emails = z.array(z.object({ email: text }));
const phones = z.array(z.object({ areaCode: textual, phoneNumber: textual }));

type Emails = z.infer<typeof emails>;
type Phones = z.infer<typeof phones>;

// The e-mail the subscriber added last is the current one.
const currentEmail = (list: Emails) => list.at(-1)?.email ?? '';
const maskedPhone = (list: Phones) => {
  const first = list[0];
  return first ? `(${first.areaCode}) ${first.phoneNumber}` : '';
};

const fromJsonSchema = z.object({
  subscriberId: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  subscriberName: text,
  cpfCnpj: text,
  birthday: text,
  emails,
  phones,
});

const profileSchema = z.object({ subscriberName: z.string(), emails, phones });

const firstAccessSchema = z.object({
  birthday: z.string(),
  emails,
  phones,
  // Only checked: a subscriber without a contract number cannot go through the first access.
  contracts: z.tuple([z.object({ contractId: z.number().int() })], z.unknown()),
});

const littleDataSchema = z.object({ hasRegistration: z.boolean() }).transform((a) => a.hasRegistration);

/** What the stored subscriber must be: a JSON object, its members passed on as received. */
const subscriberObject = z.record(z.string(), z.unknown());

export const SUBSCRIBER_NOT_FOUND = 'CPF ou CNPJ não encontrado';
/** The lookup failed on the server's side: nothing was said about the CPF/CNPJ. */
export const SUBSCRIBER_UNREADABLE = 'Não foi possível consultar o seu CPF/CNPJ agora. Por favor, tente novamente.';

/**
 * A subscriber as plain data, the shape screens hand each other. The scratch
 * password fields are left out: a typed password must never travel in the
 * navigation state, which the web keeps in the page's history.
 */
export const subscriberFieldsSchema = z.object({
  subscriberId: z.number(),
  subscriberName: z.string(),
  cpfCnpj: z.string(),
  email: z.string(),
  phone: z.string(),
  birthday: z.string(),
});

export type SubscriberFields = z.infer<typeof subscriberFieldsSchema>;

export type SubscriberBuilder = 'fromJSON' | 'profile' | 'firstAccess';

/** The subscriber as the screens show it. */
export class SubscriberViewModel {
  subscriberId = 0;
  subscriberName = '';
  cpfCnpj = '';
  email = '';
  phone = '';
  /** Scratch for the profile's password sheets; no builder fills it. */
  password = '';
  passwordConfirmation = '';
  /** "yyyy-MM-dd". */
  birthday = '';

  constructor(init: Partial<SubscriberViewModel> = {}) {
    Object.assign(this, init);
  }

  /** The record back from its plain fields; undefined for anything else. */
  static fromFields(value: unknown): SubscriberViewModel | undefined {
    const parsed = subscriberFieldsSchema.safeParse(value);
    return parsed.success ? new SubscriberViewModel(parsed.data) : undefined;
  }

  /** The plain fields, as screens pass a subscriber on; never the scratch passwords. */
  toFields(): SubscriberFields {
    return {
      subscriberId: this.subscriberId,
      subscriberName: this.subscriberName,
      cpfCnpj: this.cpfCnpj,
      email: this.email,
      phone: this.phone,
      birthday: this.birthday,
    };
  }

  /** The whole record, as the app bar and most readers use it. Throws on a malformed subscriber. */
  static fromJSON(json: unknown): SubscriberViewModel {
    const s = fromJsonSchema.parse(json);
    return new SubscriberViewModel({
      subscriberId: s.subscriberId,
      subscriberName: s.subscriberName,
      cpfCnpj: s.cpfCnpj,
      email: currentEmail(s.emails),
      phone: s.phones[0]?.phoneNumber ?? '',
      birthday: s.birthday,
    });
  }

  /** What the profile tab shows: the name and the contacts, the phone in its mask. */
  static profile(json: unknown): SubscriberViewModel {
    const s = profileSchema.parse(json);
    return new SubscriberViewModel({
      subscriberName: s.subscriberName,
      email: currentEmail(s.emails),
      phone: maskedPhone(s.phones),
    });
  }

  /** What the first access checks the person against: contacts and birth date. */
  static firstAccess(json: unknown): SubscriberViewModel {
    const s = firstAccessSchema.parse(json);
    return new SubscriberViewModel({
      email: currentEmail(s.emails),
      phone: maskedPhone(s.phones),
      birthday: s.birthday,
    });
  }

  /**
   * Builds the record from the stored "subscriber". Undefined when none is stored
   * or it cannot be read; the latter is reported, since only a bad answer of the
   * backend leaves such a text behind.
   */
  static async stored(builder: SubscriberBuilder = 'fromJSON'): Promise<SubscriberViewModel | undefined> {
    const subscriber = await readStoredSubscriber();
    if (subscriber === undefined) return undefined;
    try {
      return SubscriberViewModel[builder](subscriber.json);
    } catch (e) {
      const where = e instanceof z.ZodError ? e.issues.map((i) => i.path.join('.') || '(root)').join(', ') : 'json';
      await reportQuietly(`Unreadable stored subscriber (${builder}): ${where}`);
      return undefined;
    }
  }

  /**
   * Reads the subscriber of a CPF/CNPJ (any written form) and keeps the answer
   * under "subscriber" as received. `readFailure` gives the message of a failure.
   */
  static async read(cpfCnpj: string): Promise<BackendResult<void>> {
    let text = '';
    // Every reader rebuilds its record from the stored text, so a 200 that is not
    // a JSON object is refused here rather than left to break them one by one.
    const read = await callBackend(
      () =>
        SubscriberModel.read(cpfCnpj).then((answer) => {
          text = answer.body;
          return answer;
        }),
      { schema: subscriberObject },
    );
    if (!read.ok) return read;
    // The saves are not waited for: every reader answers from memory, and a
    // stalled save must not keep the sign-in waiting.
    await storeSubscriberText(text);
    const store = await openPreferences();
    store.set('rateApp', true).catch((e: unknown) => console.warn('[subscriber] rateApp not saved', e));
    return { ok: true, value: undefined };
  }

  /** The message of a subscriber read that failed with an answer. */
  static readFailure(failure: BackendFailure): string {
    // "Não encontrado" only when the backend said so: a server that failed is no verdict on the number.
    return failure.kind === 'refused' && !serverFailed(failure) ? SUBSCRIBER_NOT_FOUND : SUBSCRIBER_UNREADABLE;
  }

  /** Whether the subscriber already has an app registration. */
  static async littleData(cpfCnpj: string): Promise<BackendResult<boolean>> {
    return callBackend(() => SubscriberModel.littleData(cpfCnpj), { schema: littleDataSchema });
  }

  /** Sends the app registration, made when the backend answers 201; every answer is reported, success included. */
  static async create(person: RegistrationPerson, subscriber: RegistrationSubscriber): Promise<BackendResult<void>> {
    return callBackend(() => SubscriberModel.create(person, subscriber), { success: [201], refused: 'none', recordSuccess: true });
  }

  /** Sends a friend recommendation, taken with any 2xx; nothing is reported. */
  static async indication(form: NomineeForm): Promise<BackendResult<void>> {
    return callBackend(() => SubscriberModel.indication(form), { success: SUCCESS_STATUSES, refused: 'none' });
  }
}

async function reportQuietly(message: string): Promise<void> {
  try {
    await crashReporter.recordError(message);
  } catch {
    // Reporting is best effort.
  }
}
