import { Hono } from 'hono';

import type { Email, Phone } from './seed';
import type { SandboxEnv } from './tenant';

/**
 * What the backend holds for one subscriber now (contacts, registration), so a
 * journey can check what a profile change left behind and not only what the
 * app sent. The password is never shown: a journey proves it by signing in.
 */
export interface AccountSnapshot {
  subscriberId: number;
  registered: boolean;
  emails: Email[];
  phones: Phone[];
}

export function accountControlRoutes(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.get('/__control/accounts/:taxId', (c) => {
    const account = c.get('tenant').state.accountByTaxId(c.req.param('taxId'));
    if (!account) return c.json({ statusCode: 404, message: 'Assinante não encontrado' }, 404);
    const { subscriber } = account;
    const snapshot: AccountSnapshot = {
      subscriberId: subscriber.subscriberId,
      registered: account.registered,
      emails: subscriber.emails,
      phones: subscriber.phones,
    };
    return c.json(snapshot);
  });

  return app;
}
