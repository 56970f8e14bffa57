import { sandboxSecrets } from './env';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

/** A sandbox of its own for a node test file, and requests shaped like the app's. */

export const secrets = sandboxSecrets();

export const appHeaders = (): Record<string, string> => ({
  'Content-Type': 'application/json',
  nimbroType: 'APP',
  nimbroKey: secrets.apiKey,
  appVersion: secrets.appVersion,
});

export interface Answer {
  status: number;
  json: any;
  text: string;
  headers: Headers;
}

export function testSandbox(opts: SandboxOptions = {}) {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, ...opts });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  const url = () => sandbox!.url;

  async function call(
    method: string,
    path: string,
    opts: { auth?: string; body?: unknown; headers?: Record<string, string | undefined> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries({ ...appHeaders(), ...(opts.auth === undefined ? {} : { Authorization: opts.auth }), ...opts.headers })) {
      if (v !== undefined) headers[k] = v;
    }
    const res = await fetch(`${url()}${path}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, headers: res.headers };
  }

  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url()}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as any };
  };

  async function login(cpfCnpj: string, password = 'nimbro123'): Promise<string> {
    const a = await call('POST', '/login', { body: { cpfCnpj, password } });
    if (a.status !== 200) throw new Error(`login ${cpfCnpj} → ${a.status} ${a.text}`);
    return a.json.accessToken as string;
  }

  return { url, call, control, login, reset: () => control('POST', '/__control/reset') };
}
