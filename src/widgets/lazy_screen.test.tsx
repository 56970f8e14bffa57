import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws the loaded screen with its props, loading its code once however often it is asked for', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    render(<Screen name="Ana" />);
    // Drawn at once, never through a Suspense fallback, which React would hold on screen for a while.
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a plain page until the code is there', async () => {
    let arrive: (c: typeof Greeting) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Screen name="Bruno" />);
    expect(screen.queryByText(/Olá/)).toBeNull();
    arrive(Greeting);
    expect(await screen.findByText('Olá, Bruno')).toBeTruthy();
  });
});
