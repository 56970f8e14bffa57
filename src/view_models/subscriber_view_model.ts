import { z } from 'zod';

import { recordFailedAnswer } from '@/infrastructure/http_client';
import {
  SubscriberModel,
  type NomineeForm,
  type RegistrationPerson,
  type RegistrationSubscriber,
} from '@/models/subscriber_model';
import { parseStoredSubscriber, readStoredSubscriber, storeSubscriberText } from '@/models/stored_subscriber';
import { crashReporter } from '@/platform/crash_reporting';
import { openPreferences } from '@/infrastructure/preferences';
import { readAnswer, serverFailed } from '@/view_models/answer_reader';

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

const littleDataSchema = z.object({ hasRegistration: z.boolean() });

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
   * under "subscriber" as received. Returns nothing on success, else the message.
   */
  static async read(cpfCnpj: string): Promise<string | undefined> {
    const answer = await SubscriberModel.read(cpfCnpj);
    // Every reader rebuilds its record from the stored text, so a 200 that is not
    // a JSON object is refused here rather than left to break them one by one.
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      // "Não encontrado" only when the backend said so: a server that failed is no verdict on the number.
      return serverFailed(answer) ? SUBSCRIBER_UNREADABLE : SUBSCRIBER_NOT_FOUND;
    }
    if (parseStoredSubscriber(answer.body) === undefined) {
      await recordFailedAnswer(answer.body);
      return SUBSCRIBER_UNREADABLE;
    }
    // The saves are not waited for: every reader answers from memory, and a
    // stalled save must not keep the sign-in waiting.
    await storeSubscriberText(answer.body);
    const store = await openPreferences();
    store.set('rateApp', true).catch((e: unknown) => console.warn('[subscriber] rateApp not saved', e));
    return undefined;
  }

  /** Whether the subscriber already has an app registration; undefined when that cannot be told. */
  static async littleData(cpfCnpj: string): Promise<boolean | undefined> {
    const answer = await SubscriberModel.littleData(cpfCnpj);
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return undefined;
    }
    return (await readAnswer(answer, littleDataSchema))?.hasRegistration;
  }

  /** Sends the app registration; every answer is reported, success included. Answers the status code. */
  static async create(person: RegistrationPerson, subscriber: RegistrationSubscriber): Promise<number> {
    const answer = await SubscriberModel.create(person, subscriber);
    await recordFailedAnswer(answer.body);
    return answer.statusCode;
  }

  /** Sends a friend recommendation; answers the status code. */
  static async indication(form: NomineeForm): Promise<number> {
    const answer = await SubscriberModel.indication(form);
    return answer.statusCode;
  }
}

async function reportQuietly(message: string): Promise<void> {
  try {
    await crashReporter.recordError(message);
  } catch {
    // Reporting is best effort.
  }
}
