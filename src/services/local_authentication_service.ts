import { biometrics, type BiometricPromptOptions } from '@/platform/biometrics';
import { logEvent } from '@/services/analytics_service';
import type { BackendFailure } from '@/infrastructure/backend_result';
import { readInvoiceListAhead } from '@/services/queries/invoices';
import { pushScreen } from '@/services/navigation_service';
import { signInFailureMessage } from '@/services/sign_in_failure';
import { openPreferences } from '@/infrastructure/preferences';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { makeContractCurrent, storedContracts } from '@/view_models/contract/current_contract';
import { dueRemindersBelongTo } from '@/view_models/invoice/due_reminders';
import { keptInvoicesSignedIn } from '@/view_models/invoice/kept_invoices';
import { NotificationViewModel } from '@/view_models/notification_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { readStoredSubscriber } from '@/models/stored_subscriber';

export const SUBSCRIBER_UNAVAILABLE = 'Não foi possível carregar seus dados. Tente novamente em instantes.';
export const NO_CONTRACT = 'Nenhum contrato encontrado para este CPF/CNPJ.';

/** How the sign-in ended once the login itself was accepted. */
export type SignInOutcome =
  /** The only contract is current; the caller opens the shell. */
  | { kind: 'shell' }
  /** Two or more contracts, in their stored order; the subscriber picks one. */
  | { kind: 'contracts'; contracts: ContractViewModel[] }
  /** Nothing to open: the message goes under the login fields. */
  /** `unanswered`: an answer never came, so nothing was said about the subscriber. */
  | { kind: 'failed'; message: string; unanswered?: boolean };

/** The outcome of a sign-in that failed with `failure`, told with `message` when an answer came. */
export function failedSignIn(failure: BackendFailure, message: string): SignInOutcome {
  return failure.kind === 'unanswered'
    ? { kind: 'failed', message: failure.userMessage, unanswered: true }
    : { kind: 'failed', message };
}

/**
 * What follows an accepted login, for the form and the biometric sign-in alike:
 * read the subscriber, then make its only contract current or hand back the list.
 *
 * A failed read stops here even when an older subscriber is still stored: going
 * on would open the app on someone else's contract.
 */
export async function continueSignIn(taxId: string): Promise<SignInOutcome> {
  try {
    await keptInvoicesSignedIn(taxId);
  } catch (e) {
    console.warn('[login] the kept invoices could not be checked', e);
  }
  // Another subscriber's reminders must not ring on for this one.
  await dueRemindersBelongTo(taxId);
  const read = await SubscriberViewModel.read(taxId);
  if (!read.ok) return failedSignIn(read.failure, SUBSCRIBER_UNAVAILABLE);
  const contracts = await storedContracts();
  if (contracts === undefined || !(await contractsReadable(contracts.length))) {
    return { kind: 'failed', message: SUBSCRIBER_UNAVAILABLE };
  }
  const [first] = contracts;
  if (first === undefined) return { kind: 'failed', message: NO_CONTRACT };
  if (contracts.length >= 2) return { kind: 'contracts', contracts };

  // Current first, since making it current forgets every answer: the home's invoice list
  // is then asked for at once, beside the push token, and the home takes that answer.
  await makeContractCurrent(first, 'signIn');
  const listRead = readInvoiceListAhead();
  // Push messages are a convenience: an unreadable record or a refused token never keeps the subscriber out.
  try {
    const subscriber = await SubscriberViewModel.stored();
    if (subscriber) await NotificationViewModel.postFirebaseToken(subscriber.subscriberId);
  } catch (e) {
    console.warn('[login] push token not sent', e);
  }
  await settledOrLate(listRead, LIST_WAIT_MS);
  return { kind: 'shell' };
}

/**
 * How long the shell waits for the invoice list read ahead. Answered by then,
 * the home's first drawing has the invoice card (no loader, no second drawing
 * of the home); later than that, the shell opens and its home shows the reading
 * under way, as for any slow answer, rather than keeping the login's sheet up.
 */
const LIST_WAIT_MS = 2000;

async function settledOrLate(work: Promise<void>, latestMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, latestMs);
  });
  try {
    await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * "Nenhum contrato" is for a subscriber the backend sent without contracts; a
 * record whose contracts cannot be read at all is a record that could not be
 * read, and is told so.
 */
async function contractsReadable(readCount: number): Promise<boolean> {
  const sent = (await readStoredSubscriber())?.json.contracts;
  return Array.isArray(sent) && (sent.length === 0 || readCount > 0);
}

/** What the biometric sign-in needs from the login screen it runs on. */
export interface LoginScreenContext {
  /** Shows the sign-in's loading sheet; the function closes that very sheet and no other. */
  showLoading(): () => void;
  /** Puts the message under the login fields, where the next edit clears it. */
  showMessage(message: string): void;
  /** The contract list, for a subscriber with two or more contracts. */
  showContracts(contracts: ContractViewModel[]): void;
  /** The backend could not be reached for the sign-in of `login`, after the phone's check was passed. */
  unreachable(login: string): void;
}

export const BIOMETRIC_PROMPT: BiometricPromptOptions = {
  reason: ' ',
  androidHint: 'Toque no sensor de impressão digital',
  androidTitle: 'Use sua digital para fazer login.',
  iosFallbackTitle: 'Use sua digital para fazer login.',
  biometricOnly: false,
  sensitiveTransaction: true,
};

async function asked(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return await question();
  } catch {
    // A platform that cannot answer has no check the app can rely on.
    return false;
  }
}

/** Sign-in with the device's biometric check and the credentials kept from the last login. */
export class LocalAuthenticationService {
  /** True when the device can check biometrics, supports local authentication and has a kind enrolled. */
  async varifyBiometricAuthentication(): Promise<boolean> {
    if (!(await asked(() => biometrics.canCheckBiometrics()))) return false;
    if (!(await asked(() => biometrics.isDeviceSupported()))) return false;
    try {
      return (await biometrics.enrolledKinds()).length > 0;
    } catch {
      return false;
    }
  }

  /**
   * The whole biometric sign-in. A refused login stops it with the login's
   * message: passing the device's check proves who holds the phone, not that the
   * stored password is still good, so it never opens the app by itself.
   */
  async localAuthentication(screen: LoginScreenContext): Promise<void> {
    if (!(await this.varifyBiometricAuthentication())) return;
    if (!(await asked(() => biometrics.authenticate(BIOMETRIC_PROMPT)))) return;

    const closeLoading = screen.showLoading();
    let outcome: SignInOutcome;
    let username = '';
    try {
      const store = await openPreferences();
      username = (await store.getCredential('username')) ?? '';
      const password = (await store.getCredential('password')) ?? '';
      const login = await AuthenticationViewModel.login(username, password);
      outcome = login.ok ? await continueSignIn(username) : failedSignIn(login.failure, AuthenticationViewModel.loginFailure(login.failure));
    } catch (e) {
      outcome = { kind: 'failed', message: signInFailureMessage(e) };
    }
    closeLoading();

    switch (outcome.kind) {
      case 'shell':
        // Above the login screen, which stays below the shell.
        pushScreen('Shell');
        void logEvent('nimbro_login', { login: 'success' });
        return;
      case 'contracts':
        screen.showContracts(outcome.contracts);
        return;
      case 'failed':
        screen.showMessage(outcome.message);
        if (outcome.unanswered) screen.unreachable(username);
    }
  }
}
