import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { done, refused, unanswered } from '@test/results';
import { documents } from '@/platform/documents';
import { closeScreen, pushScreen } from '@/services/navigation_service';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { demo, signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { resetSandbox, sandboxRequests, connectSandbox as connectSandbox } from '@test/sandbox';
import { RecommendationFormView } from './RecommendationFormView';
import { RecommendationPolicyTermsView } from './RecommendationPolicyTermsView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const REQUIRED_MESSAGES = ['Nome obrigatório', 'DDD + Número', 'Digite a cidade', 'Selecione um estado'];

const friend = { name: 'Maria Oliveira', phone: '11987654321', email: 'maria@example.com.br', city: 'Campinas' };

function openForm() {
  const form = render(
    <>
      <RecommendationFormView />
      <SheetHost />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Indicar Amigos' }));
  return form;
}

function type(field: 'name' | 'phone' | 'email' | 'city' | 'seller', text: string) {
  fireEvent.changeText(screen.getByTestId(`recommendation-${field}`), text);
}

function fill(values: Partial<typeof friend> & { state?: string; seller?: string } = {}) {
  const v = { ...friend, state: 'São Paulo - SP', seller: 'João Vendas', ...values };
  type('name', v.name);
  type('phone', v.phone);
  type('email', v.email);
  type('city', v.city);
  type('seller', v.seller);
  if (v.state) {
    fireEvent.press(screen.getByTestId('recommendation-state'));
    fireEvent.press(screen.getByRole('menuitem', { name: v.state }));
  }
}

const tickRules = () => fireEvent.press(screen.getByTestId('recommendation-rules-check'));
const rulesTicked = (where: Pick<typeof screen, 'getByTestId'> = screen) =>
  where.getByTestId('recommendation-rules-check').props.accessibilityState?.checked === true;

async function sendForm() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar Indicação' }));
  });
}

const inSheet = (testID: string) => within(screen.getByTestId(testID));

beforeEach(async () => {
  jest.mocked(closeScreen).mockClear();
  jest.mocked(pushScreen).mockClear();
  await resetSandbox();
  await signInAs('ana');
});

afterEach(() => jest.restoreAllMocks());

describe('RecommendationFormView', () => {
  it('an empty form shows the four required messages, no e-mail message, and "Atenção"; nothing is sent', async () => {
    const indication = jest.spyOn(SubscriberViewModel, 'indication');
    openForm();
    await sendForm();

    for (const message of REQUIRED_MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('E-mail inválido')).toBeNull();
    expect(inSheet('recommendation-missing-fields').getByText('Atenção')).toBeOnTheScreen();
    expect(screen.getByText('Por favor, preencha todos os campos obrigatórios para continuar.')).toBeOnTheScreen();
    expect(indication).not.toHaveBeenCalled();
  });

  it('a complete form without the rules accepted shows no field message but still "Atenção"', async () => {
    const indication = jest.spyOn(SubscriberViewModel, 'indication');
    openForm();
    fill();
    await sendForm();

    for (const message of [...REQUIRED_MESSAGES, 'E-mail inválido']) expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('recommendation-missing-fields')).toBeOnTheScreen();
    expect(indication).not.toHaveBeenCalled();
  });

  it.each([
    ['maria@example.com.br', false],
    ['maria@example.com', false],
    ['', false],
    ['maria@example.net', true],
    ['maria.com', true],
  ])('the e-mail "%s" is refused: %s', async (email, refused) => {
    jest.spyOn(SubscriberViewModel, 'indication').mockResolvedValue(done(undefined));
    openForm();
    fill({ email });
    tickRules();
    await sendForm();

    expect(screen.queryByText('E-mail inválido') !== null).toBe(refused);
    expect(screen.queryByTestId('recommendation-missing-fields') !== null).toBe(refused);
  });

  it('after a failed check, editing the name removes only its message', async () => {
    openForm();
    await sendForm();
    fireEvent.press(inSheet('recommendation-missing-fields').getByRole('button', { name: 'Voltar' }));
    type('name', 'M');

    expect(screen.queryByText('Nome obrigatório')).toBeNull();
    for (const message of REQUIRED_MESSAGES.slice(1)) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('sends the friend to the current contract, then "Indicar mais" leaves an empty form with the box clear', async () => {
    openForm();
    fill();
    tickRules();
    await sendForm();

    await screen.findByText('Indicação Enviada com Sucesso!');
    const sent = await sandboxRequests({ method: 'POST', path: `/indications/${demo.ana.contractId}` });
    expect(sent.map((r) => r.body)).toEqual([
      {
        cpf: '529.982.247-25',
        nominee_name: 'Maria Oliveira',
        nominee_phone: '(11) 987654321',
        nominee_email: 'maria@example.com.br',
        state: 'São Paulo - SP',
        city: 'Campinas',
        seller_name: 'João Vendas',
        status: 1,
        regulation: 'S',
      },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Indicar mais' }));
    await act(async () => {});
    expect(screen.queryByTestId('recommendation-sent')).toBeNull();
    for (const field of ['name', 'phone', 'email', 'city', 'seller']) {
      expect(screen.getByTestId(`recommendation-${field}`).props.value).toBe('');
    }
    expect(screen.getByText('Selecione um opção')).toBeOnTheScreen();
    expect(rulesTicked()).toBe(false);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('"Fechar" after a sending closes the recommendation screen', async () => {
    openForm();
    fill();
    tickRules();
    await sendForm();
    await screen.findByText('Indicação Enviada com Sucesso!');
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await act(async () => {});
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('a recommendation the backend refuses shows "Ops!" and keeps what was typed', async () => {
    openForm();
    // Too short a phone passes the form's own check; the backend refuses it.
    fill({ phone: '119876' });
    tickRules();
    await sendForm();

    await screen.findByTestId('recommendation-not-sent');
    expect(screen.queryByText('Indicação Enviada com Sucesso!')).toBeNull();
    const [request] = await sandboxRequests({ method: 'POST', path: `/indications/${demo.ana.contractId}` });
    expect(request?.status).toBe(400);
    fireEvent.press(inSheet('recommendation-not-sent').getByRole('button', { name: 'Voltar' }));
    await act(async () => {});
    expect(screen.getByTestId('recommendation-name').props.value).toBe('Maria Oliveira');
    expect(rulesTicked()).toBe(true);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer at all', () => Promise.resolve(unanswered<void>('network')), 'unconfirmed-sheet'],
    ['an answer slower than the time-out', () => Promise.resolve(unanswered<void>('timeout')), 'unconfirmed-sheet'],
    ['a refusal', () => Promise.resolve(refused<void>(500)), 'recommendation-not-sent'],
    ['a request that could not go out', () => Promise.reject(new Error('sem formulário')), 'recommendation-not-sent'],
  ])('%s ends the loader and keeps the form, told as %s', async (_case, outcome, sheetId) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(SubscriberViewModel, 'indication').mockImplementation(outcome);
    openForm();
    fill();
    tickRules();
    await sendForm();

    await screen.findByTestId(sheetId);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('recommendation-name').props.value).toBe('Maria Oliveira');
  });
});

describe('RecommendationPolicyTermsView', () => {
  beforeEach(() =>
    jest.spyOn(documents, 'copyAsset').mockResolvedValue('/documents/regulamento_indicacao_premiada.pdf'),
  );

  /** The rules screen the form opened, drawn beside it with the params it was given. */
  async function openRulesFromForm() {
    const form = openForm();
    fireEvent.press(screen.getByText('Regulamento'));
    const [name, params] = jest.mocked(pushScreen).mock.calls[0]!;
    expect(name).toBe('RecommendationPolicyTermsView');
    const terms = render(<RecommendationPolicyTermsView route={{ params: params as { acceptKey: string } }} />);
    await terms.findByTestId('recommendation-rules-pdf');
    return { form, terms };
  }

  it('copies the rules into the documents folder and shows them', async () => {
    render(<RecommendationPolicyTermsView onAccept={() => {}} />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(await screen.findByTestId('recommendation-rules-pdf')).toBeOnTheScreen();
    expect(documents.copyAsset).toHaveBeenCalledWith(expect.anything(), 'regulamento_indicacao_premiada.pdf');
  });

  it('"Aceitar" ticks the box on the form and closes the rules', async () => {
    const { form, terms } = await openRulesFromForm();
    fireEvent.press(terms.getByRole('button', { name: 'Aceitar' }));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(rulesTicked(form)).toBe(true);
  });

  it('"Cancelar" closes the rules and leaves the box as it was', async () => {
    const { form, terms } = await openRulesFromForm();
    fireEvent.press(terms.getByRole('button', { name: 'Cancelar' }));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(rulesTicked(form)).toBe(false);
  });

  it('a copy that fails says so instead of loading forever', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(documents.copyAsset).mockRejectedValue(new Error('sem espaço'));
    render(<RecommendationPolicyTermsView onAccept={() => {}} />);
    expect(await screen.findByText(/Não foi possível abrir o regulamento/)).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
  });
});
