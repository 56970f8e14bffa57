import { AuthenticationViewModel } from '@/view_models/authentication_view_model';

describe('AuthenticationViewModel.fromJSON', () => {
  it('keeps the name, e-mail and both tokens and leaves the typed fields empty', () => {
    const a = AuthenticationViewModel.fromJSON({
      subscriberName: 'Ana',
      email: 'ana@example.com.br',
      accessToken: 'tok',
      nimbroToken: 'nim',
      subscriberId: 3,
      refreshToken: 'r',
      expirationDate: '2026-01-01',
      taxId: '52998224725',
    });
    expect({ ...a }).toEqual({
      subscriberName: 'Ana',
      email: 'ana@example.com.br',
      accessToken: 'tok',
      nimbroToken: 'nim',
      cpfCnpj: '',
      phone: '',
      login: '',
      password: '',
      passwordConfirmation: '',
    });
  });

  it('reads absent and null members as empty', () => {
    const a = AuthenticationViewModel.fromJSON({ accessToken: null });
    expect([a.subscriberName, a.email, a.accessToken, a.nimbroToken]).toEqual(['', '', '', '']);
  });

  it.each([
    ['a numeric accessToken', { accessToken: 1 }],
    ['a text subscriberId', { subscriberId: '3' }],
    ['a numeric refreshToken', { refreshToken: 5 }],
    ['a boolean expirationDate', { expirationDate: true }],
    ['a list', []],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => AuthenticationViewModel.fromJSON(json)).toThrow();
  });
});
