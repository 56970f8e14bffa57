import { fireEvent, render, screen } from '@testing-library/react-native';

import { memoryBackend } from '@/platform/preferences';
import { pushScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';

import { InvoiceOptionsView } from './InvoiceOptionsView';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const subscriber = {
  subscriberId: 7,
  contracts: [
    { contractId: 1, dueDay: 5, allowedDueDates: '5;10;' },
    { contractId: 2, dueDay: 25, allowedDueDates: '10;25;' },
  ],
};

beforeEach(async () => {
  jest.mocked(pushScreen).mockClear();
  resetPreferencesForTesting(memoryBackend());
  const store = await openPreferences();
  await store.set('subscriber', JSON.stringify(subscriber));
  await store.set('contractId', 2);
});

describe('InvoiceOptionsView', () => {
  it('names the due day of the current contract once it is read, day 0 until then', async () => {
    render(<InvoiceOptionsView />);
    expect(screen.getByText('Dia 0 de cada mês.')).toBeOnTheScreen();
    expect(await screen.findByText('Dia 25 de cada mês.')).toBeOnTheScreen();
  });

  it.each([
    ['Data de vencimento: Alterar data de vencimento', 'ChangeDueDateView'],
    ['Pagamento com Cartão Recorrente: Saiba mais', 'RecurringPaymentView'],
  ])('the row "%s" opens %s', async (row, target) => {
    render(<InvoiceOptionsView />);
    await screen.findByText('Dia 25 de cada mês.');
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(pushScreen).toHaveBeenCalledWith(target);
  });
});
