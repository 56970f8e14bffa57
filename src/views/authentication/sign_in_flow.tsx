import { openPreferences } from '@/infrastructure/preferences';
import {
  continueSignIn,
  failedSignIn,
  LocalAuthenticationService,
  type LoginScreenContext,
  type SignInOutcome,
} from '@/services/local_authentication_service';
import { AuthenticationViewModel, LOGIN_REFUSED } from '@/view_models/authentication_view_model';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { ContractView } from '@/views/contracts/ContractView';
import { showSheet } from '@/widgets/modal/sheet_controller';

export { keptOffer, openKeptInvoices } from '@/services/kept_opening_service';

/**
 * What the login form does once "Entrar" is tapped or the biometric check is
 * offered. It travels with the screens after the login (later_screens.ts), so
 * drawing the form does not wait for the records and requests of a sign-in.
 */

export interface SignInAttempt {
  outcome: SignInOutcome;
  /** The backend refused the credentials (rather than failing to answer). */
  refused: boolean;
}

export async function attemptSignIn(login: string, password: string): Promise<SignInAttempt> {
  const record = new AuthenticationViewModel({ login, password });
  const signedIn = await AuthenticationViewModel.login(record.login, record.password);
  if (!signedIn.ok) {
    const message = AuthenticationViewModel.loginFailure(signedIn.failure);
    return { outcome: failedSignIn(signedIn.failure, message), refused: signedIn.failure.kind !== 'unanswered' && message === LOGIN_REFUSED };
  }
  const store = await openPreferences();
  return { outcome: await continueSignIn(store.getString('taxId') ?? ''), refused: false };
}

export function showContractList(contracts: ContractViewModel[]): void {
  void showSheet(() => <ContractView contracts={contracts} />, { transparentBackground: true, scrollControlled: true });
}

export function offerBiometricSignIn(screen: LoginScreenContext): Promise<void> {
  return new LocalAuthenticationService().localAuthentication(screen);
}
