import { AccessFlow } from './AccessFlow';
import { BottomFirstAccessBar } from './BottomFirstAccessBar';
import { CompleteRegister } from './CompleteRegister';

/** A subscriber without an app registration creates one. */
export function FirstAccess() {
  return (
    <AccessFlow
      kind="firstAccess"
      title="Primeiro Acesso"
      testID="first-access"
      footer={<BottomFirstAccessBar />}
      lastPage={({ person, subscriber, channel, updatePerson, width }) => (
        <CompleteRegister
          person={person}
          subscriber={subscriber}
          channel={channel}
          onChange={updatePerson}
          width={width}
        />
      )}
    />
  );
}
