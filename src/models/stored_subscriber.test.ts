import { crashReporter } from '@/platform/crash_reporting';
import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';

import {
  parseStoredSubscriber,
  readStoredSubscriber,
  storeCurrentContractDueDay,
  storedSubscriberId,
} from './stored_subscriber';
import { resetPreferencesForTesting } from '@test/test_preferences';

beforeEach(() => resetPreferencesForTesting(memoryBackend()));
afterEach(() => jest.restoreAllMocks());

describe('the reading rule', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '<html>erro</html>'],
    ['cut-off JSON', '{"subscriberId": 7, "contracts": ['],
    ['a list', '[{"subscriberId": 7}]'],
    ['a number', '7'],
    ['a text', '"52998224725"'],
    ['null', 'null'],
    ['a truth value', 'true'],
  ])('%s is no subscriber', (_, text) => {
    expect(parseStoredSubscriber(text)).toBeUndefined();
  });

  it.each([
    ['absent', {}],
    ['null', { emails: null, phones: null, contracts: null }],
    ['objects', { emails: { email: 'a@b.co' }, phones: {}, contracts: { contractId: 1 } }],
    ['texts', { emails: 'a@b.co', phones: '11987654321', contracts: '1' }],
    ['numbers', { emails: 1, phones: 2, contracts: 3 }],
  ])('lists that are %s read as empty lists, the object as stored', (_, json) => {
    const subscriber = parseStoredSubscriber(JSON.stringify({ subscriberId: 7, ...json }));
    expect(subscriber).toEqual({ json: { subscriberId: 7, ...json }, emails: [], phones: [], contracts: [] });
  });

  it('leaves out the elements of a list that are not objects, and keeps the others in order', () => {
    const contracts = [1, { contractId: 10 }, null, 'x', [{ contractId: 11 }], { contractId: 12, zipCode: '01310-100' }];
    const subscriber = parseStoredSubscriber(JSON.stringify({ contracts, emails: [{ email: 'a@b.co' }, false] }));
    expect(subscriber?.contracts).toEqual([{ contractId: 10 }, { contractId: 12, zipCode: '01310-100' }]);
    expect(subscriber?.emails).toEqual([{ email: 'a@b.co' }]);
    expect(subscriber?.json.contracts).toEqual(contracts);
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['a text that is not a JSON object', '[]', 1],
    ['a subscriber', '{"subscriberId": 7}', 0],
  ])('reading %s reports only what cannot be read', async (_, text, reports) => {
    const record = jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
    if (text !== undefined) void (await openPreferences()).set('subscriber', text);
    await readStoredSubscriber();
    expect(record).toHaveBeenCalledTimes(reports);
  });

  it.each([
    ['a whole number', 7, '{"subscriberId": 7}'],
    ['a text', 0, '{"subscriberId": "7"}'],
    ['a fraction', 0, '{"subscriberId": 7.5}'],
    ['no subscriber', 0, 'x'],
  ])('the subscriber id from %s is %i', async (_, id, text) => {
    jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
    void (await openPreferences()).set('subscriber', text);
    await expect(storedSubscriberId()).resolves.toBe(id);
  });
});

describe('storeCurrentContractDueDay', () => {
  const stored = {
    subscriberId: 7,
    cityCode: '3550308',
    contracts: [
      { contractId: 1, dueDay: 5 },
      { contractId: 2, dueDay: 10, zipCode: 1310100 },
    ],
  };

  async function storeWithCurrent(contractId: number | undefined) {
    const store = await openPreferences();
    void store.set('subscriber', JSON.stringify(stored));
    if (contractId !== undefined) void store.set('contractId', contractId);
    return store;
  }

  it('changes the current contract\'s day and nothing else', async () => {
    const store = await storeWithCurrent(2);
    await storeCurrentContractDueDay(25);
    expect(JSON.parse(store.getString('subscriber')!)).toEqual({
      ...stored,
      contracts: [stored.contracts[0], { contractId: 2, dueDay: 25, zipCode: 1310100 }],
    });
  });

  it.each([
    ['no current contract', undefined, 25],
    ['a current contract the subscriber lacks', 3, 25],
    ['a day that is not a whole number', 2, Number.NaN],
  ])('leaves the stored text as it was with %s', async (_, contractId, day) => {
    const store = await storeWithCurrent(contractId);
    const before = store.getString('subscriber');
    await storeCurrentContractDueDay(day);
    expect(store.getString('subscriber')).toBe(before);
  });
});
