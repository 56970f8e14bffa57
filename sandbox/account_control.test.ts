import { testSandbox } from './test_client';

const sb = testSandbox({ today: new Date(2026, 2, 15, 10, 30) });

let token = '';
beforeEach(async () => {
  await sb.reset();
  token = await sb.login('529.982.247-25');
});

const account = async (taxId = '52998224725') => (await sb.control('GET', `/__control/accounts/${taxId}`)).json;
const subscriber = async () => (await sb.call('GET', '/subscribers/52998224725', { auth: `Bearer ${token}` })).json;

describe('contact changes on the contract', () => {
  it('keeps a new e-mail, in the subscriber record the app reads and in the snapshot', async () => {
    const put = await sb.call('PUT', '/contracts/50101/email/11', { auth: token, body: { email: 'ana.nova@example.com.br', taxId: '529.982.247-25' } });
    expect(put.status).toBe(200);
    expect((await subscriber()).emails).toEqual([{ emailId: 11, email: 'ana.nova@example.com.br' }]);
    expect((await account()).emails).toEqual([{ emailId: 11, email: 'ana.nova@example.com.br' }]);
  });

  it('keeps a new phone with its WhatsApp flag', async () => {
    const body = { codeArea: '21', phone: '98765-4321', type: 'Celular', isMain: true, isWhatsapp: true };
    expect((await sb.call('PUT', '/contracts/50101/phone/21', { auth: `Bearer ${token}`, body })).status).toBe(200);
    expect((await subscriber()).phones).toEqual([{ phoneId: 21, areaCode: '21', phoneNumber: '987654321', isWhatsapp: true }]);
    expect((await account()).phones[0]).toMatchObject({ areaCode: '21', phoneNumber: '987654321', isWhatsapp: true });
  });

  it.each([
    ['an address that is no e-mail', 'PUT', '/contracts/50101/email/11', 'raw', { email: 'ana@', taxId: '529.982.247-25' }, 400],
    ["another subscriber's CPF", 'PUT', '/contracts/50101/email/11', 'raw', { email: 'a@b.com.br', taxId: '730.815.246-44' }, 400],
    ['an e-mail id the subscriber does not have', 'PUT', '/contracts/50101/email/99', 'raw', { email: 'a@b.com.br', taxId: '529.982.247-25' }, 404],
    ['a phone without its area code', 'PUT', '/contracts/50101/phone/21', 'bearer', { codeArea: '', phone: '98765-4321', type: 'Celular', isMain: true, isWhatsapp: false }, 400],
    ['a phone with the flag as text', 'PUT', '/contracts/50101/phone/21', 'bearer', { codeArea: '21', phone: '98765-4321', type: 'Celular', isMain: true, isWhatsapp: 'sim' }, 400],
  ])('refuses %s and keeps the contacts as they were', async (_what, method, path, auth, body, status) => {
    const before = await account();
    const a = await sb.call(method, path, { auth: auth === 'raw' ? token : `Bearer ${token}`, body });
    expect(a.status).toBe(status);
    expect(a.json).toEqual({ statusCode: status, message: expect.any(String) });
    expect(await account()).toEqual(before);
  });

  it('answers 404 for a tax number that is no subscriber', async () => {
    expect((await sb.control('GET', '/__control/accounts/85392017479')).status).toBe(404);
  });
});
