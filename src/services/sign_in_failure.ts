import { failureOf } from '@/infrastructure/backend_result';

export const SIGN_IN_FAILED = 'Não foi possível concluir o login agora. Tente novamente mais tarde.';

/** The text for a sign-in that broke off with an exception. */
export function signInFailureMessage(error: unknown): string {
  const failure = failureOf(error);
  return failure?.kind === 'unanswered' ? failure.userMessage : SIGN_IN_FAILED;
}
