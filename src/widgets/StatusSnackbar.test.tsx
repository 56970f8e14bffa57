import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { showStatusSnackbar, SnackbarHost, SNACKBAR_DURATION_MS, type StatusSnackbarRequest } from './StatusSnackbar';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }),
}));

const success: StatusSnackbarRequest = {
  status: 'success',
  title: 'Sua senha foi alterada',
  message: 'Agora você ja pode usar sua nova senha para acessar o aplicativo.',
};
const failure: StatusSnackbarRequest = {
  status: 'failure',
  title: 'Ops!',
  message: 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.',
};

const bar = () => screen.getByTestId('status-snackbar');
const barStyle = () => StyleSheet.flatten(bar().props.style);
const icons = () => screen.UNSAFE_getAllByType(MaterialIcons).map((i) => [i.props.name, i.props.color]);

function show(request: StatusSnackbarRequest) {
  act(() => showStatusSnackbar(request));
}

describe('showStatusSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [success, NimbroColor.success, 'check-circle-outline'],
    [failure, NimbroColor.error, 'highlight-off'],
    [{ ...failure, failureIcon: 'cancel_outlined' }, NimbroColor.error, 'cancel'],
  ])('%j floats in its status colour with its icon', (request, background, icon) => {
    render(<SnackbarHost />);
    show(request);
    expect(screen.getByText(request.title)).toBeTruthy();
    expect(screen.getByText(request.message)).toBeTruthy();
    expect(barStyle()).toMatchObject({ backgroundColor: background, left: 16, right: 16, bottom: 600 });
    expect(icons()).toEqual([
      [icon, NimbroColor.grey50],
      ['close', NimbroColor.grey50],
    ]);
  });

  it('takes another bottom margin when asked, and may leave the close control out', () => {
    render(<SnackbarHost />);
    show({ ...success, bottomMarginRatio: 0.7, showClose: false });
    expect(barStyle().bottom).toBe(560);
    expect(screen.queryByRole('button', { name: 'Fechar mensagem' })).toBeNull();
  });

  it('goes away when closed, and by itself after a few seconds', () => {
    render(<SnackbarHost />);
    show(success);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar mensagem' }));
    expect(screen.queryByTestId('status-snackbar')).toBeNull();

    show(failure);
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1));
    expect(screen.getByText('Ops!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
  });

  it('shows messages one after the other, each for its full time', () => {
    render(<SnackbarHost />);
    show(success);
    show(failure);
    expect(screen.queryByText('Ops!')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.getByText('Ops!')).toBeTruthy();
    expect(screen.queryByText(success.title)).toBeNull();
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1));
    expect(screen.getByText('Ops!')).toBeTruthy();
  });

  it('announces title and message together', () => {
    render(<SnackbarHost />);
    show(failure);
    expect(screen.getByRole('alert', { name: `${failure.title}. ${failure.message}` })).toBeTruthy();
  });
});
