import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeScreen } from '@test/fake_screen';

import { usable, useAction, useShownQuery } from './server_state';

/** A read whose answers the test gives one by one. */
function heldRead() {
  const waiting: ((value: string | undefined) => void)[] = [];
  const read = jest.fn(() => new Promise<string | undefined>((resolve) => waiting.push(resolve)));
  const answer = async (value: string | undefined) => {
    await act(async () => waiting.shift()!(value));
  };
  return { read, answer };
}

function Reader({ read, label }: { read: () => Promise<string | undefined>; label: string }) {
  const query = useShownQuery({ queryKey: ['reader'], queryFn: async () => usable('reader', await read()) });
  return <Text>{`${label}: ${query.data ?? '-'}${query.isError ? ' (falhou)' : ''}${query.isFetching ? ' …' : ''}`}</Text>;
}

describe('useShownQuery', () => {
  it('reads when shown and again each time the screen is back in front, never on a redraw', async () => {
    const { read, answer } = heldRead();
    const { Screen, coverAndReturn } = fakeScreen();
    const { rerender } = render(<Reader read={read} label="a" />, { wrapper: Screen });
    await answer('primeira');
    expect(await screen.findByText('a: primeira')).toBeOnTheScreen();

    rerender(<Reader read={read} label="b" />);
    expect(read).toHaveBeenCalledTimes(1);

    await coverAndReturn();
    expect(read).toHaveBeenCalledTimes(2);
    // The earlier answer stays on screen while the new one is read.
    expect(await screen.findByText('b: primeira …')).toBeOnTheScreen();
    await answer('segunda');
    expect(await screen.findByText('b: segunda')).toBeOnTheScreen();
  });

  it('shown again before its request answered, asks once more after it, never two at a time', async () => {
    const { read, answer } = heldRead();
    const { Screen, coverAndReturn } = fakeScreen();
    render(<Reader read={read} label="a" />, { wrapper: Screen });
    await coverAndReturn();
    await coverAndReturn();
    expect(read).toHaveBeenCalledTimes(1);
    await answer('antiga');
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await answer('nova');
    expect(await screen.findByText('a: nova')).toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('read only when the screen opens when told so: a showing again keeps what was first read', async () => {
    const { read, answer } = heldRead();
    const { Screen, coverAndReturn } = fakeScreen();
    function Kept() {
      const query = useShownQuery({ queryKey: ['kept'], queryFn: async () => usable('kept', await read()), whenShownAgain: false });
      return <Text>{query.data ?? '-'}</Text>;
    }
    render(<Kept />, { wrapper: Screen });
    await answer('primeira');
    await screen.findByText('primeira');
    await coverAndReturn();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("keeps what it showed when a later reading gives the operation's failure result", async () => {
    const { read, answer } = heldRead();
    const { Screen, coverAndReturn } = fakeScreen();
    render(<Reader read={read} label="a" />, { wrapper: Screen });
    await answer('boa');
    await screen.findByText('a: boa');
    await coverAndReturn();
    await answer(undefined);
    expect(await screen.findByText('a: boa (falhou)')).toBeOnTheScreen();
  });
});

function Payer({ run, onDone, actionKey }: { run: () => Promise<string>; onDone: (r: string) => void; actionKey?: string[] }) {
  const pay = useAction({ actionKey, run });
  return (
    <Pressable accessibilityRole="button" onPress={() => pay.start(undefined, { onSuccess: onDone })}>
      <Text>{pay.isPending ? 'Pagando' : 'Pagar'}</Text>
    </Pressable>
  );
}

describe('useAction', () => {
  it('sends once however often it is tapped while it runs, and again once it is over', async () => {
    let finish!: (v: string) => void;
    const run = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const onDone = jest.fn();
    render(<Payer run={run} onDone={onDone} />);
    const button = screen.getByRole('button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => finish('pago'));
    expect(onDone).toHaveBeenCalledWith('pago', undefined, undefined, expect.anything());
    await act(async () => fireEvent.press(button));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('with a shared key never runs twice at once, even from another showing of the screen', async () => {
    let finish!: (v: string) => void;
    const run = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    render(
      <>
        <Payer run={run} onDone={jest.fn()} actionKey={['payment', '7']} />
        <Payer run={run} onDone={jest.fn()} actionKey={['payment', '7']} />
      </>,
    );
    const [first, second] = screen.getAllByRole('button');
    await act(async () => {
      fireEvent.press(first!);
      fireEvent.press(second!);
    });
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => finish('pago'));
  });

  it("runs the screen's callbacks only while the screen is there", async () => {
    let finish!: (v: string) => void;
    const run = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const onDone = jest.fn();
    const { unmount } = render(<Payer run={run} onDone={onDone} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    unmount();
    await act(async () => finish('pago'));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    expect(onDone).not.toHaveBeenCalled();
  });
});
