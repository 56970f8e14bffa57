import type { ReactElement } from 'react';

import { memoryBackend } from '@/platform/preferences';
import type { PreferencesBackend } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secure_storage';
import { resetToScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { registerSheetPresenter, type SheetOptions, type SheetRender } from '@/widgets/modal/sheet_controller';

import { parseDateTime } from '@/helpers/dates';
import { presentSessionExpired } from '@/widgets/modal/SessionExpiredSheet';
import { serverState } from '@/infrastructure/query_client';

import { logout, setSessionExpiredPresenter } from './session_service';
import { resetPreferencesForTesting } from '@test/test_preferences';
import { restoreWallClock, setWallClock } from '@test/wall_clock';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const resetTo = jest.mocked(resetToScreen);

/** Keeps what each step did, in order, so tests can check the sequence. */
let journal: string[];
let sheets: { render: SheetRender<unknown>; options: SheetOptions; closed: boolean }[];
let backend: PreferencesBackend;
let secure: SecureStorage & { data: Map<string, string> };

function memorySecure(): SecureStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    keepsAcrossRestarts: false,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    deleteItem: async (k: string) => void data.delete(k),
  };
}

beforeEach(() => {
  journal = [];
  sheets = [];
  backend = memoryBackend();
  secure = memorySecure();
  resetPreferencesForTesting(backend, secure);
  resetTo.mockReset().mockImplementation((name) => void journal.push(`reset to ${name}`));
  setSessionExpiredPresenter(presentSessionExpired);
  registerSheetPresenter({
    show: (render, options) => {
      journal.push('sheet');
      const sheet = { render, options, closed: false };
      sheets.push(sheet);
      return sheets.length;
    },
    closeTop: () => undefined,
    closeAll: () => undefined,
  });
});

afterEach(() => {
  restoreWallClock();
  setSessionExpiredPresenter(undefined);
  registerSheetPresenter(undefined);
});

const at = (text: string) => parseDateTime(text)!;

async function startedAt(text: string | undefined) {
  const store = await openPreferences();
  if (text !== undefined) await store.set('expirationDate', text);
}

/** Presses "Continuar" on the sheet that is showing and lets the sign-out run to its end. */
async function pressContinue(sheet = sheets[0]!) {
  const element = sheet.render(() => {
    sheet.closed = true;
    journal.push('close');
  }) as ReactElement<{ onContinue: () => void }>;
  element.props.onContinue();
  await new Promise((r) => setTimeout(r, 0));
  return element;
}

describe('session expiry check', () => {
  it.each([
    ['2026-03-08 10:50:30.500', '2026-03-08 11:10:29.999', false],
    ['2026-03-08 10:50:30.500', '2026-03-08 11:10:30.000', false],
    ['2026-03-08 10:50:30.500', '2026-03-08 11:10:30.001', true],
    ['2026-03-08 10:50:30.500123', '2026-03-08 11:10:30.000', false],
    ['2026-03-08 10:50:30.500123', '2026-03-08 11:10:30.001', true],
    ['2026-12-31 23:50:10.000', '2026-12-31 23:59:59.000', false],
    ['2026-12-31 23:50:10.000', '2027-01-01 00:10:10.000', false],
    ['2026-12-31 23:50:10.000', '2027-01-01 00:10:10.001', true],
    ['2026-03-31 23:50:10.000', '2026-04-01 00:10:11.000', true],
  ])('started %s, checked at %s: expired %p', async (start, now, expired) => {
    await startedAt(start);
    setWallClock(at(now));
    await expect(logout()).resolves.toBe(expired);
    expect(sheets).toHaveLength(expired ? 1 : 0);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['no start stored', undefined],
    ['a start it cannot read', '08/03/2026 10:50'],
  ])('never expires with %s', async (_case, start) => {
    await startedAt(start);
    setWallClock(at('2099-01-01 00:00:00.000'));
    await expect(logout()).resolves.toBe(false);
    expect(sheets).toHaveLength(0);
  });

  it('shows a sheet that cannot be dismissed beside it', async () => {
    await startedAt('2026-03-08 10:00:00.000');
    setWallClock(at('2026-03-08 11:00:00.000'));
    await logout();
    expect(sheets[0]!.options).toMatchObject({ dismissible: false, transparentBackground: true });
  });
});

async function seedSession() {
  const store = await openPreferences();
  await store.set('accessToken', 'tok');
  await store.set('subscriber', '{"contracts":[]}');
  await store.set('contractId', 7);
  await store.set('expirationDate', '2026-03-08 10:00:00.000');
  await store.set('showOffers', false);
  await store.set('biometricAuth', true);
  await store.set('lastTimeAlerted', '2026-03-08 09:00:00.000');
  await store.setCredential('username', '529.982.247-25');
  await store.setCredential('password', 's3nha');
}

const expectSignedOut = async () => {
  const expected = { biometricAuthentication: false, isSubscriber: true, showOffers: true };
  const store = await openPreferences();
  expect(Object.fromEntries(store.keys().sort().map((k) => [k, store.get(k)]))).toEqual(expected);
  // What reaches the device, not only memory.
  const saved = await backend.loadAll();
  expect(Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, (JSON.parse(v) as { v: unknown }).v]))).toEqual(expected);
  expect(Object.fromEntries(secure.data)).toEqual({ username: '529.982.247-25', password: 's3nha' });
};

describe('sign-out', () => {
  it('with exit leaves only the three flags and the credentials, then shows the login screen', async () => {
    await seedSession();
    setWallClock(at('2026-03-08 10:05:00.000'));
    resetTo.mockImplementation(() => {
      journal.push('reset to Login');
      // The login screen must find the store already settled.
      void backend.loadAll().then((saved) => journal.push(`saved ${Object.keys(saved).sort().join(',')}`));
    });
    await expect(logout({ exit: true })).resolves.toBe(false);
    await expectSignedOut();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('Login');
    await new Promise((r) => setTimeout(r, 0));
    expect(journal).toEqual(['reset to Login', 'saved biometricAuthentication,isSubscriber,showOffers']);
  });

  it('with exit on an expired session shows the login screen first, then the sheet over it', async () => {
    await seedSession();
    setWallClock(at('2026-03-08 10:30:00.000'));
    await expect(logout({ exit: true })).resolves.toBe(true);
    expect(journal).toEqual(['reset to Login', 'sheet']);
    await expectSignedOut();
  });

  it('"Continuar" signs out once, however often it is pressed, and then closes the sheet', async () => {
    await seedSession();
    setWallClock(at('2026-03-08 10:30:00.000'));
    await logout();
    expect(journal).toEqual(['sheet']);
    const sheet = sheets[0]!;
    const element = await pressContinue(sheet);
    element.props.onContinue();
    await new Promise((r) => setTimeout(r, 0));
    expect(journal).toEqual(['sheet', 'reset to Login', 'close']);
    await expectSignedOut();
  });

  it('forgets every answer read in the session, so the next subscriber starts from nothing', async () => {
    await seedSession();
    const session = serverState().client;
    session.setQueryData(['invoices'], { paid: ['of the subscriber signing out'] });
    await logout({ exit: true });
    expect(serverState().client).not.toBe(session);
    expect(serverState().client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('still reaches the login screen when the device refuses a write', async () => {
    const failing: PreferencesBackend = { ...memoryBackend(), clear: () => Promise.reject(new Error('disk full')) };
    resetPreferencesForTesting(failing, secure);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await logout({ exit: true });
    expect(resetTo).toHaveBeenCalledWith('Login');
    const store = await openPreferences();
    expect(store.keys().sort()).toEqual(['biometricAuthentication', 'isSubscriber', 'showOffers']);
  });
});
