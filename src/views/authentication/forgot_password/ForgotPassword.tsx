import { AccessFlow } from '@/views/authentication/first_access/AccessFlow';

import { RegisterNewPassword } from './RegisterNewPassword';

/** A registered subscriber who forgot the password sets a new one. */
export function ForgotPassword() {
  return (
    <AccessFlow
      kind="forgotPassword"
      title="Esqueceu sua senha"
      testID="forgot-password"
      lastPage={({ person, updatePerson, width }) => (
        <RegisterNewPassword person={person} onChange={updatePerson} width={width} />
      )}
    />
  );
}
