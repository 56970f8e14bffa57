import type { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';

/** How the last access code was sent. */
export type Contact = 'byEmail' | 'bySMS';

/** The contact of a channel: what the person typed, and what is on file. */
export function chosenContact(
  person: AuthenticationViewModel,
  subscriber: SubscriberViewModel,
  channel: Contact,
): { typed: string; onFile: string } {
  return channel === 'byEmail'
    ? { typed: person.email, onFile: subscriber.email }
    : { typed: person.phone, onFile: subscriber.phone };
}

/** The address the code goes to: the one typed, else the one on file. */
export function contactOf(person: AuthenticationViewModel, subscriber: SubscriberViewModel, channel: Contact): string {
  const { typed, onFile } = chosenContact(person, subscriber, channel);
  return typed !== '' ? typed : onFile;
}

/** What the pages type into the flow's person record. */
export type PersonPatch = Partial<
  Pick<AuthenticationViewModel, 'cpfCnpj' | 'subscriberName' | 'email' | 'phone' | 'password' | 'passwordConfirmation'>
>;

/** A new password: from 6 to 10 characters, typed the same twice. */
export function isValidNewPassword(password: string, confirmation: string): boolean {
  return password.length >= 6 && password.length <= 10 && confirmation === password;
}
