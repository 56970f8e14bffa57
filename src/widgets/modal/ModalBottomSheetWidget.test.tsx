import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalBottomSheetWidget } from './ModalBottomSheetWidget';
import { SheetHost } from './SheetHost';
import { closeAllSheets, showSheet } from './sheet_controller';

afterEach(() => {
  act(() => closeAllSheets());
});

describe('ModalBottomSheetWidget', () => {
  it('has no close row unless asked', () => {
    render(
      <ModalBottomSheetWidget label="Painel de teste">
        <Text>conteúdo</Text>
      </ModalBottomSheetWidget>,
    );
    expect(screen.getByText('conteúdo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  });

  it('without a callback the close icon closes the sheet with no result', async () => {
    render(<SheetHost />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheet<string>(() => (
        <ModalBottomSheetWidget label="Painel de teste" showClose>
          <Text>painel</Text>
        </ModalBottomSheetWidget>
      ));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('painel')).toBeNull();
  });

  it('runs the given callback instead of closing', () => {
    const onClose = jest.fn();
    render(<SheetHost />);
    act(() => {
      void showSheet(() => (
        <ModalBottomSheetWidget label="Painel de teste" showClose onClose={onClose}>
          <Text>painel</Text>
        </ModalBottomSheetWidget>
      ));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('painel')).toBeTruthy();
  });
});
