import { normalizeTaxId } from '@/helpers/tax_id';
import { openPreferences } from '@/infrastructure/preferences';
import { biometrics, type BiometricPromptOptions } from '@/platform/biometrics';
import { openKeptCopy, readKeptInvoices, type KeptInvoices } from '@/view_models/invoice/kept_invoices';

import { LocalAuthenticationService } from './local_authentication_service';
import { pushScreen } from './navigation_service';

/**
 * Opening the device's copy of the invoices from the login screen, when a
 * sign-in could not reach the backend. Without the backend nobody can check the
 * login, so the copy opens only for the subscriber it belongs to and only after
 * the phone's own check (biometrics or the device's PIN) or the password kept in
 * secure storage for the biometric sign-in. Where credentials do not outlive the
 * app (the web), nothing is kept to check against and nothing is offered.
 */

/** Typed passwords that may be tried against the kept one before only the phone's check opens the copy. */
export const KEPT_PASSWORD_TRIES = 5;

/** How the sign-in that could not reach the backend was made. */
export type SignInProof =
  /** The form: the password as typed. */
  | { password: string }
  /** The biometric sign-in: the phone's check has just been passed. */
  | 'biometricPassed';

export interface KeptOffer {
  kept: KeptInvoices;
  /** 'open': shown at once; 'biometric': the phone's check comes first. */
  guard: 'open' | 'biometric';
}

export const KEPT_PROMPT: BiometricPromptOptions = {
  reason: 'Confirme que é você para ver as faturas salvas.',
  androidTitle: 'Faturas salvas',
  androidHint: 'Toque no sensor de impressão digital',
  iosFallbackTitle: 'Usar senha do aparelho',
  biometricOnly: false,
  sensitiveTransaction: true,
};

/**
 * What the login screen may offer after a sign-in for `login` got no answer:
 * the copy when it is that subscriber's, with the check it needs; undefined when
 * nothing may be offered.
 *
 * A wrong typed password is counted whatever follows, so that trying passwords
 * offline (where no backend limits the tries) tells nothing after a few: from
 * then on only the phone's check opens the copy, until the next sign-in.
 */
export async function keptOffer(login: string, proof: SignInProof): Promise<KeptOffer | undefined> {
  const store = await openPreferences();
  if (!store.keepsCredentials()) return undefined;
  const kept = await readKeptInvoices();
  const taxId = normalizeTaxId(login);
  if (!kept || kept.holder.taxId !== taxId) return undefined;
  const username = await store.getCredential('username');
  // The kept credentials are the last sign-in's: they must be this subscriber's to vouch for the copy.
  if (username === null || normalizeTaxId(username) !== taxId) return undefined;
  if (proof === 'biometricPassed') return { kept, guard: 'open' };

  const failures = store.getInt('keptOpeningFailures') ?? 0;
  if (failures < KEPT_PASSWORD_TRIES && proof.password === (await store.getCredential('password'))) {
    return { kept, guard: 'open' };
  }
  if (failures < KEPT_PASSWORD_TRIES) await store.set('keptOpeningFailures', failures + 1);
  return (await new LocalAuthenticationService().varifyBiometricAuthentication()) ? { kept, guard: 'biometric' } : undefined;
}

/** Opens the copy read-only over the login screen; false when the phone's check was not passed. */
export async function openKeptInvoices(offer: KeptOffer): Promise<boolean> {
  if (offer.guard === 'biometric') {
    let passed = false;
    try {
      passed = await biometrics.authenticate(KEPT_PROMPT);
    } catch {
      // A platform that cannot answer has passed nothing.
    }
    if (!passed) return false;
  }
  openKeptCopy(offer.kept);
  pushScreen('KeptInvoices');
  return true;
}
