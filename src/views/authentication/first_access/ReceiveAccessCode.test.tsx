import { fireEvent, render, screen } from '@testing-library/react-native';

import { closeScreen } from '@/services/navigation_service';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';

import { setAppConfigForTesting, testConfig } from '@test/test_config';

import { ReceiveAccessCode } from './ReceiveAccessCode';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

beforeAll(() => setAppConfigForTesting(testConfig({ EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '0800 123 4567' })));
afterAll(() => setAppConfigForTesting(undefined));

function showPage(contacts: { email?: string; phone?: string }) {
  const onEmail = jest.fn();
  const onSMS = jest.fn();
  render(
    <ReceiveAccessCode width={400} subscriber={new SubscriberViewModel(contacts)} onEmail={onEmail} onSMS={onSMS} />,
  );
  return { onEmail, onSMS };
}

const NOTICE =
  'Caso seu e-mail e telefone estejam desatualizados, entre em contato pelo número 0800 123 4567 para atualizar os dados.';

it('shows both contacts partly hidden, with a way to each', () => {
  const { onEmail, onSMS } = showPage({ email: 'carla.dias@example.com.br', phone: '(11) 987654321' });
  expect(screen.getByLabelText('E-mail: ca******as@example.com.br')).toBeOnTheScreen();
  expect(screen.getByLabelText('Telefone: (11) *****4321')).toBeOnTheScreen();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Receber código por e-mail' }));
  fireEvent.press(screen.getByRole('button', { name: 'Receber código por telefone' }));
  expect([onEmail.mock.calls.length, onSMS.mock.calls.length]).toEqual([1, 1]);
});

it('a subscriber with only a phone sees only the phone line and the phone button', () => {
  showPage({ phone: '(11) 987654321' });
  expect(screen.getByTestId('hidden-phone')).toBeOnTheScreen();
  expect(screen.queryByTestId('hidden-email')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Receber código por e-mail' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Receber código por telefone' })).toBeOnTheScreen();
});

it('without any contact, says whom to call and "Voltar" closes the screen', () => {
  showPage({});
  expect(screen.getByText('Atenção!')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Não localizamos os seus dados de contato. Para fazer seu primeiro acesso, entre em contato com a gente pelo 0800 123 4567 e atualize seus dados cadastrais.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Receber código/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(closeScreen).toHaveBeenCalledTimes(1);
});
