import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { memoryBackend } from '@/platform/preferences';
import * as navigation from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';

import { ExitApp } from './ExitApp';
import { presentSessionExpired, SessionExpiredSheet } from './SessionExpiredSheet';
import { SheetHost } from './SheetHost';
import { closeAllSheets, showSheet } from './sheet_controller';
import { resetPreferencesForTesting } from '@test/test_preferences';

afterEach(() => {
  act(() => closeAllSheets());
});

describe('SessionExpiredSheet', () => {
  it('tells why the session ended and offers only "Continuar"', () => {
    const onContinue = jest.fn();
    render(<SessionExpiredSheet onContinue={onContinue} />);
    expect(screen.getByText('Sessão encerrada')).toBeTruthy();
    expect(screen.getByText('Para sua segurança, encerramos sua sessão por inatividade.')).toBeTruthy();
    expect(screen.getByText('Por favor, faça login novamente.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Sessão encerrada').props.style).color).toBe(NimbroColor.error);
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name)).toContain('highlight-off');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('its close control signs out as "Continuar" does: an expired session never goes on', async () => {
    const signOut = jest.fn(async () => undefined);
    render(<SheetHost />);
    act(() => presentSessionExpired(signOut));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sessão encerrada')).toBeNull();
  });
});

describe('ExitApp', () => {
  it('"Não" closes the sheet without signing out', async () => {
    const onConfirm = jest.fn();
    render(<SheetHost />);
    let closed!: Promise<void | undefined>;
    act(() => {
      closed = showSheet(() => <ExitApp maxWidth={360} onConfirm={onConfirm} />);
    });
    expect(screen.getByText('Sair do App?')).toBeTruthy();
    expect(screen.getByText('Você esta saindo do app. Deseja continuar?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"Sim" signs out once, however often it is tapped while that runs', async () => {
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<ExitApp maxWidth={360} onConfirm={onConfirm} />);
    const sim = screen.getByRole('button', { name: 'Sim' });
    await act(async () => {
      fireEvent.press(sim);
      fireEvent.press(sim);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await act(async () => fireEvent.press(sim));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('"Sim" without a caller\'s action signs out to the login screen', async () => {
    const resetTo = jest.spyOn(navigation, 'resetToScreen').mockImplementation(() => undefined);
    resetPreferencesForTesting(memoryBackend());
    const store = await openPreferences();
    await store.set('accessToken', 'tok');
    await store.set('contractId', 7);
    render(<ExitApp maxWidth={360} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sim' })));
    expect(resetTo).toHaveBeenCalledWith('Login');
    expect(store.keys().sort()).toEqual(['biometricAuthentication', 'isSubscriber', 'showOffers']);
    resetTo.mockRestore();
    resetPreferencesForTesting();
  });

  it.each([
    [768, 768],
    [1000, 650],
  ])('in an area %i wide the content is %i wide', (maxWidth, width) => {
    render(<ExitApp maxWidth={maxWidth} onConfirm={jest.fn()} />);
    const column = screen.getByTestId('exit-app-content');
    expect(StyleSheet.flatten(column.props.style).width).toBe(width);
  });
});
