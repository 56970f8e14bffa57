import { TransportError } from '@/infrastructure/http_client';

export const SIGN_IN_FAILED = 'Não foi possível concluir o login agora. Tente novamente mais tarde.';

/** The text for a sign-in that broke off with an exception. */
export function signInFailureMessage(error: unknown): string {
  return error instanceof TransportError ? error.userMessage : SIGN_IN_FAILED;
}
