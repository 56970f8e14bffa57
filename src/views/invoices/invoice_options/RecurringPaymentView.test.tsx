import { fireEvent, render, screen } from '@testing-library/react-native';

import { setAppConfigForTesting, testConfig } from '@test/test_config';
import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';

import { RecurringPaymentView } from './RecurringPaymentView';
import { resetPreferencesForTesting } from '@test/test_preferences';

const BASE = 'https://pagamentos.example.com/nimbro';

beforeAll(() => setAppConfigForTesting(testConfig({ EXPO_PUBLIC_RECURRING_PAYMENT_URL: BASE })));
afterAll(() => setAppConfigForTesting(undefined));

async function store(subscriber: object, contractId: number) {
  resetPreferencesForTesting(memoryBackend());
  const prefs = await openPreferences();
  await prefs.set('subscriber', JSON.stringify(subscriber));
  await prefs.set('contractId', contractId);
}

/** The embedded frame once the stored values have been read, and the address it loads. */
async function shownPage() {
  render(<RecurringPaymentView />);
  await screen.findByTestId('recurring-payment-page');
  const frame = screen.UNSAFE_getByType('iframe' as never);
  return { frame, url: new URL((frame.props as { src: string }).src) };
}

describe('RecurringPaymentView', () => {
  it.each([
    ['a CPF with dots and hyphen', '529.982.247-25', '529982247-25'],
    ['a CNPJ with dots, slash and hyphen', '11.222.333/0001-81', '112223330001-81'],
  ])('asks the provider for %s with the digits and the hyphen only', async (_case, cpfCnpj, embedTxId) => {
    await store({ cpfCnpj, subscriberId: 1001 }, 50101);
    const { url } = await shownPage();
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}/embed/change-payment`);
    expect([...url.searchParams]).toEqual([
      ['embedTxId', embedTxId],
      ['subscriberId', '1001'],
      ['contractId', '50101'],
    ]);
  });

  it('a stored value can neither add a member to the query nor change the address', async () => {
    await store({ cpfCnpj: '1&contractId=9#x', subscriberId: '2?a=b' }, 3);
    const { url } = await shownPage();
    expect(url.pathname).toBe('/nimbro/embed/change-payment');
    expect(url.hash).toBe('');
    expect(url.searchParams.getAll('contractId')).toEqual(['3']);
    expect(url.searchParams.get('embedTxId')).toBe('1&contractId=9#x');
    expect(url.searchParams.get('subscriberId')).toBe('2?a=b');
  });

  it('covers the page with the progress ring until it has loaded', async () => {
    await store({ cpfCnpj: '529.982.247-25', subscriberId: 1001 }, 50101);
    const { frame } = await shownPage();
    expect(screen.getByTestId('recurring-payment-progress')).toBeOnTheScreen();
    fireEvent(frame, 'load');
    expect(screen.queryByTestId('recurring-payment-progress')).toBeNull();
  });
});
