import { openPreferences } from '@/infrastructure/preferences';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';

/** The seeded subscribers the operation tests sign in as. */
export const demo = {
  ana: { login: '529.982.247-25', password: 'nimbro123', subscriberId: 1001, contractId: 50101 },
  bruno: { login: '11.222.333/0001-81', password: 'nimbro123', subscriberId: 1002, contractId: 50201 },
  diego: { login: '730.815.246-44', password: 'nimbro123', subscriberId: 1004, contractId: 50401 },
} as const;

/**
 * Signs in against the sandbox the way the login screen does and makes the
 * given contract current, so that every wrapper finds a real session.
 */
export async function signInAs(who: keyof typeof demo, contractId: number | null = demo[who].contractId): Promise<string> {
  const { login, password } = demo[who];
  const signedIn = await AuthenticationViewModel.login(login, password);
  if (!signedIn.ok) throw new Error(`sign-in failed: ${JSON.stringify(signedIn.failure)}`);
  const read = await SubscriberViewModel.read(login);
  if (!read.ok) throw new Error(`subscriber not read: ${JSON.stringify(read.failure)}`);
  const store = await openPreferences();
  if (contractId === null) await store.remove('contractId');
  else await store.set('contractId', contractId);
  return store.getString('accessToken') ?? '';
}
