import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContractViewModel } from '@/view_models/contract/contract_view_model';

import { InvoiceDueDayCarouselWidget } from './InvoiceDueDayCarouselWidget';

function contractWith(allowedDueDates: string) {
  return ContractViewModel.fromJSON({ contractId: 1, dueDay: 10, allowedDueDates });
}

// The days are the options of one radio group.
const shownDays = () => screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel as string);
const selectedDays = () => screen.queryAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel as string);

describe('InvoiceDueDayCarouselWidget', () => {
  it.each([
    ['4 days each followed by ";"', '5;10;15;20;', ['Dia 5', 'Dia 10', 'Dia 15', 'Dia 20']],
    ['the same days without the final ";"', '5;10;15;20', ['Dia 5', 'Dia 10', 'Dia 15']],
  ])('%s: shows every entry but the last', (_case, allowed, days) => {
    render(<InvoiceDueDayCarouselWidget contract={contractWith(allowed)} chosenDay={0} chosenPosition={0} onChoose={() => {}} />);
    expect(shownDays()).toEqual(days);
  });

  it('a tap hands over its position; the chosen position is drawn as chosen only once a day is chosen', () => {
    const onChoose = jest.fn();
    const contract = contractWith('5;10;15;20;25;');
    const { rerender } = render(
      <InvoiceDueDayCarouselWidget contract={contract} chosenDay={0} chosenPosition={0} onChoose={onChoose} />,
    );
    expect(selectedDays()).toEqual([]);

    expect(screen.getByTestId('due-day-carousel').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Dia de vencimento' });
    fireEvent.press(screen.getByRole('radio', { name: 'Dia 20' }));
    expect(onChoose).toHaveBeenCalledWith(3);

    rerender(<InvoiceDueDayCarouselWidget contract={contract} chosenDay={20} chosenPosition={3} onChoose={onChoose} />);
    expect(selectedDays()).toEqual(['Dia 20']);
  });
});
