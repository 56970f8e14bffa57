import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backActionTesting } from '@test/platform/back_action';

import { navigationRef, pushScreen, replaceTopScreen, closeScreen } from '@/services/navigation_service';

import { ModalBottomSheetWidget } from './ModalBottomSheetWidget';
import { SheetHost } from './SheetHost';
import { closeAllSheets, closeTopSheet, showSheet, type SheetOptions } from './sheet_controller';

function open<T = void>(text: string, options: SheetOptions = {}, onClose?: () => void) {
  let promise!: Promise<T | undefined>;
  act(() => {
    promise = showSheet<T>(
      (close) => (
        <ModalBottomSheetWidget label="Painel de teste" showClose onClose={onClose}>
          <Text onPress={() => close('escolhido' as T)}>{text}</Text>
        </ModalBottomSheetWidget>
      ),
      options,
    );
  });
  return promise;
}

afterEach(() => {
  act(() => closeAllSheets());
});

describe('SheetHost', () => {
  it('draws nothing without sheets, and stacks sheets in order', () => {
    render(<SheetHost />);
    expect(screen.queryByTestId('sheet-host')).toBeNull();
    void open('primeira');
    void open('segunda');
    const texts = screen.getAllByText(/primeira|segunda/).map((n) => n.props.children);
    expect(texts).toEqual(['primeira', 'segunda']);
    act(() => closeTopSheet());
    expect(screen.queryByText('segunda')).toBeNull();
    expect(screen.getByText('primeira')).toBeTruthy();
  });

  it('resolves with the value the sheet closed with, and undefined when dismissed', async () => {
    render(<SheetHost />);
    const chosen = open<string>('opção');
    fireEvent.press(screen.getByText('opção'));
    await expect(chosen).resolves.toBe('escolhido');

    const dismissed = open<string>('outra');
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByText('outra')).toBeNull();
  });

  it.each([
    [{}, true],
    [{ dismissible: false }, false],
  ] as const)('with %j a tap beside closes it: %s', (options, closes) => {
    render(<SheetHost />);
    void open('conteúdo', options);
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    expect(screen.queryByText('conteúdo') === null).toBe(closes);
  });

  it('the close control of a sheet that may not be dismissed still closes it', () => {
    render(<SheetHost />);
    void open('sessão', { dismissible: false });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('sessão')).toBeNull();
  });

  it('a persistent sheet has no scrim', () => {
    render(<SheetHost />);
    void open('perfil', { kind: 'persistent' });
    expect(screen.getByText('perfil')).toBeTruthy();
    expect(screen.queryByTestId('sheet-scrim')).toBeNull();
  });

  it('the system back closes a dismissible sheet and is swallowed by one that is not', () => {
    render(<SheetHost />);
    void open('fixa', { dismissible: false });
    void open('livre');
    act(() => void backActionTesting.press());
    expect(screen.queryByText('livre')).toBeNull();
    let handled: boolean | undefined;
    act(() => void (handled = backActionTesting.press()));
    expect(handled).toBe(true);
    expect(screen.getByText('fixa')).toBeTruthy();
  });
});

describe('SheetHost with navigation', () => {
  const Stack = createNativeStackNavigator();
  const Screen = ({ route }: { route: { name: string } }) => <Text>{`tela ${route.name}`}</Text>;

  function renderApp() {
    render(
      <>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login" component={Screen} />
            <Stack.Screen name="Shell" component={Screen} />
            <Stack.Screen name="SupportView" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <SheetHost />
      </>,
    );
  }

  it('a screen opened from a sheet covers it; going back shows it again', async () => {
    renderApp();
    void open('oferta');
    await act(async () => pushScreen('SupportView'));
    expect(screen.queryByText('oferta')).toBeNull();
    await act(async () => closeScreen());
    expect(screen.getByText('oferta')).toBeTruthy();
  });

  it('a sheet whose screen was replaced is closed with no result', async () => {
    renderApp();
    await act(async () => pushScreen('Shell'));
    const result = open<string>('editar', { kind: 'persistent' });
    await act(async () => replaceTopScreen('Login'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('editar')).toBeNull();
  });

  it('a sheet opened right after the screen was replaced stays over the new screen', async () => {
    renderApp();
    await act(async () => pushScreen('Shell'));
    await act(async () => {
      replaceTopScreen('Login');
      void open('Sessão encerrada', { dismissible: false });
    });
    expect(screen.getByText('Sessão encerrada')).toBeTruthy();
  });
});
