import { crashReporter } from '@/platform/crash_reporting';
import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { resetPreferencesForTesting } from '@test/test_preferences';

const full = {
  subscriberId: 42,
  subscriberName: 'Ana Souza',
  cpfCnpj: '529.982.247-25',
  birthday: '1990-05-17',
  emails: [
    { emailId: 1, email: 'antigo@example.com.br' },
    { emailId: 2, email: 'ana@example.com.br' },
  ],
  phones: [
    { phoneId: 7, areaCode: 11, phoneNumber: 987654321 },
    { phoneId: 8, areaCode: '21', phoneNumber: '912345678' },
  ],
  contracts: [{ contractId: 1001 }],
};

describe('SubscriberViewModel builders', () => {
  it('fromJSON reads the whole record, the last e-mail and the first phone number as text', () => {
    expect({ ...SubscriberViewModel.fromJSON(full) }).toEqual({
      subscriberId: 42,
      subscriberName: 'Ana Souza',
      cpfCnpj: '529.982.247-25',
      email: 'ana@example.com.br',
      phone: '987654321',
      password: '',
      passwordConfirmation: '',
      birthday: '1990-05-17',
    });
  });

  it('profile writes the first phone in its mask and fills nothing else', () => {
    const s = SubscriberViewModel.profile(full);
    expect([s.subscriberId, s.subscriberName, s.cpfCnpj, s.email, s.phone, s.birthday]).toEqual([
      0, 'Ana Souza', '', 'ana@example.com.br', '(11) 987654321', '',
    ]);
  });

  it('firstAccess keeps contacts and birthday only', () => {
    const s = SubscriberViewModel.firstAccess(full);
    expect([s.subscriberId, s.subscriberName, s.cpfCnpj, s.email, s.phone, s.birthday]).toEqual([
      0, '', '', 'ana@example.com.br', '(11) 987654321', '1990-05-17',
    ]);
  });

  it.each(['fromJSON', 'profile', 'firstAccess'] as const)('%s gives empty contacts for empty lists', (builder) => {
    const s = SubscriberViewModel[builder]({ ...full, emails: [], phones: [] });
    expect([s.email, s.phone]).toEqual(['', '']);
  });

  it('fromJSON defaults every absent or null member', () => {
    const s = SubscriberViewModel.fromJSON({ subscriberName: null, emails: [{}], phones: [{}] });
    expect([s.subscriberId, s.subscriberName, s.cpfCnpj, s.email, s.phone, s.birthday]).toEqual([0, '', '', '', '', '']);
  });

  it.each([
    ['fromJSON', 'without emails', { ...full, emails: undefined }],
    ['fromJSON', 'without phones', { ...full, phones: undefined }],
    ['fromJSON', 'with a text subscriberId', { ...full, subscriberId: '42' }],
    ['fromJSON', 'with a numeric e-mail', { ...full, emails: [{ email: 5 }] }],
    ['profile', 'without subscriberName', { ...full, subscriberName: undefined }],
    ['profile', 'without phones', { ...full, phones: undefined }],
    ['firstAccess', 'without birthday', { ...full, birthday: undefined }],
    ['firstAccess', 'without contracts', { ...full, contracts: [] }],
    ['firstAccess', 'with a text contractId', { ...full, contracts: [{ contractId: '1001' }] }],
    ['fromJSON', 'that is not an object', 'texto'],
  ] as const)('%s refuses a subscriber %s', (builder, _, json) => {
    expect(() => SubscriberViewModel[builder](json)).toThrow();
  });
});

describe('SubscriberViewModel.stored', () => {
  beforeEach(() => resetPreferencesForTesting(memoryBackend()));

  it('builds from the stored text', async () => {
    (await openPreferences()).set('subscriber', JSON.stringify(full));
    expect((await SubscriberViewModel.stored('profile'))?.phone).toBe('(11) 987654321');
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['a text that is not JSON', '<html>', 1],
    ['a subscriber without lists', JSON.stringify({ subscriberName: 'Ana' }), 1],
  ])('answers undefined for %s, reporting only what is unreadable', async (_, text, reports) => {
    const record = jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
    if (text !== undefined) (await openPreferences()).set('subscriber', text);
    await expect(SubscriberViewModel.stored()).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledTimes(reports);
    record.mockRestore();
  });
});
