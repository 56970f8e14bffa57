import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appConfig } from '@/helpers/config';
import { closeScreen, pushScreen } from '@/services/navigation_service';
import { CrosselViewModel } from '@/view_models/crossel_view_model';
import { signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { resetSandbox, sandboxRequests, setFault, timeOutHeldAnswersAfter, connectSandbox as connectSandbox } from '@test/sandbox';
import { OffersCarouselWidget } from './OffersCarouselWidget';
import { packageOfferParams, PackageOfferView } from './PackageOfferView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The app bar's back control is also "Voltar": buttons of a sheet are found inside it. */
const pressIn = (sheet: string, name: string) =>
  fireEvent.press(within(screen.getByTestId(sheet)).getByRole('button', { name }));

async function openFirstOffer(): Promise<CrosselViewModel> {
  const [offer] = await CrosselViewModel.getCrosselById();
  render(
    <>
      <PackageOfferView route={{ params: packageOfferParams(offer!) }} />
      <SheetHost />
    </>,
  );
  return offer!;
}

beforeEach(async () => {
  jest.mocked(closeScreen).mockClear();
  jest.mocked(pushScreen).mockClear();
  await resetSandbox();
  await signInAs('ana');
});

afterEach(() => jest.restoreAllMocks());

describe('PackageOfferView', () => {
  it('accepts: "Upgrade solicitado! 🚀", the backend holds the offer as accepted, "Fechar" leaves', async () => {
    const offer = await openFirstOffer();
    press('Aceitar oferta');
    expect(screen.getByText('Tem certeza de que deseja aceitar a oferta?')).toBeOnTheScreen();
    press('Confirmar');

    await screen.findByText('Upgrade solicitado! 🚀');
    const held = (await CrosselViewModel.getCrosselById()).find((o) => o.id === offer.id);
    expect(held?.status).toBe(2);
    expect(closeScreen).not.toHaveBeenCalled();

    press('Fechar');
    await act(async () => {});
    expect(screen.queryByText('Upgrade solicitado! 🚀')).toBeNull();
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('a refused acceptance shows "Ops!" with the customer-service phone, sends no PATCH, and "Voltar" leaves', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('POST', '/crossel/add', { status: 500, body: { statusCode: 500, message: 'Erro' } });
    await openFirstOffer();
    press('Aceitar oferta');
    press('Confirmar');

    await screen.findByText('Ops!');
    expect(
      screen.getByText(
        `Não conseguimos processar a sua solicitação. Por favor, ligue para o nosso atendimento no ${appConfig().customerServicePhone}.`,
      ),
    ).toBeOnTheScreen();
    expect(await sandboxRequests({ method: 'PATCH', path: '/crossel/:id' })).toEqual([]);
    pressIn('offer-not-accepted', 'Voltar');
    await act(async () => {});
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('shows the loader while the acceptance runs, and one that could not go out ends in "Ops!"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    jest
      .spyOn(CrosselViewModel, 'postCrosselAdd')
      .mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await openFirstOffer();
    press('Aceitar oferta');
    press('Confirmar');

    expect(await screen.findByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Aceitar oferta' })).toBeNull();
    await act(async () => fail(new Error('sem conexão')));
    expect(await screen.findByText('Ops!')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('refuses: one PATCH with status 3, then "Ah, que pena!" and "Fechar" leaves', async () => {
    const offer = await openFirstOffer();
    press('Recusar oferta');
    expect(screen.getByText('Esta oferta exclusiva tem prazo limitado. 😔')).toBeOnTheScreen();
    press('Sim');

    await screen.findByText('Ah, que pena!');
    const patches = await sandboxRequests({ method: 'PATCH', path: '/crossel/:id' });
    expect(patches.map((r) => [r.path, r.body])).toEqual([[`/crossel/${offer.id}`, { status: 3 }]]);
    press('Fechar');
    await act(async () => {});
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('a refusal the backend did not take shows "Ops!", not "Ah, que pena!", and the offer stays', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('PATCH', '/crossel/:id', { status: 500, body: { statusCode: 500, message: 'Erro' } });
    await openFirstOffer();
    press('Recusar oferta');
    press('Sim');
    await screen.findByText('Ops!');
    expect(screen.queryByText('Ah, que pena!')).toBeNull();
    pressIn('offer-not-accepted', 'Voltar');
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Recusar oferta' })).toBeOnTheScreen();
    expect(closeScreen).not.toHaveBeenCalled();
  });

  describe('with an answer slower than the time-out', () => {
    beforeEach(() => timeOutHeldAnswersAfter(250));
    afterEach(() => timeOutHeldAnswersAfter(undefined));

    it('a refusal the backend made is told as made, after reading the offer again', async () => {
      await setFault('PATCH', '/crossel/:id', { lateAnswerMs: 1000 }, 1);
      await openFirstOffer();
      press('Recusar oferta');
      press('Sim');
      await screen.findByText('Ah, que pena!', {}, { timeout: 5000 });
    });

    it('an acceptance not known to be made is unconfirmed, never "Ops!", and the offer stays', async () => {
      await setFault('POST', '/crossel/add', { delayMs: 1500 }, 1);
      await openFirstOffer();
      press('Aceitar oferta');
      press('Confirmar');
      await screen.findByText('Não foi possível confirmar', {}, { timeout: 5000 });
      expect(screen.queryByText('Ops!')).toBeNull();
      expect(screen.getByRole('button', { name: 'Aceitar oferta' })).toBeOnTheScreen();
    });
  });

  it('"Voltar" on a confirmation sends nothing and stays on the offer', async () => {
    await openFirstOffer();
    press('Aceitar oferta');
    pressIn('offer-accept-confirmation', 'Voltar');
    await act(async () => {});
    press('Recusar oferta');
    pressIn('offer-refuse-confirmation', 'Voltar');
    await act(async () => {});

    expect(screen.getByRole('button', { name: 'Aceitar oferta' })).toBeOnTheScreen();
    expect(await sandboxRequests({ method: 'POST', path: '/crossel/add' })).toEqual([]);
    expect(await sandboxRequests({ method: 'PATCH', path: '/crossel/:id' })).toEqual([]);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['2025-03-01T00:00:00', 10, 'Essa oferta é válida até 11/03/2025.'],
    ['2025-12-25T09:30:00', 7, 'Essa oferta é válida até 01/01/2026.'],
  ])('created %s and valid %i days: "%s"', (createdAt, dueDate, text) => {
    render(<PackageOfferView route={{ params: { offer: { ...new CrosselViewModel({ createdAt, dueDate }) } } }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('an offer without its creation date shows no validity line', () => {
    render(<PackageOfferView route={{ params: packageOfferParams(new CrosselViewModel({ dueDate: 10 })) }} />);
    expect(screen.queryByText(/Essa oferta é válida até/)).toBeNull();
    expect(screen.getByText('Turbine sua experiência online!')).toBeOnTheScreen();
  });
});

describe('OffersCarouselWidget', () => {
  const offers = [new CrosselViewModel({ id: 1 }), new CrosselViewModel({ id: 2, bestOffer: true })];

  it('labels only the best offer, keeping the space above the other', () => {
    render(<OffersCarouselWidget offers={offers} />);
    expect(screen.getAllByText('Melhor oferta')).toHaveLength(1);
    expect(screen.getByTestId('offer-best-1')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-spacer-0')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^offer-indicator-/)).toHaveLength(2);
  });

  it('"Ver Oferta" closes the sheet, then opens the offer with its fields as plain params', () => {
    const close = jest.fn();
    render(<OffersCarouselWidget offers={offers} close={close} />);
    fireEvent.press(screen.getAllByRole('button', { name: 'Ver Oferta' })[1]!);

    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(pushScreen).mock.invocationCallOrder[0]!);
    const [name, params] = jest.mocked(pushScreen).mock.calls[0]!;
    expect(name).toBe('PackageOfferView');
    // Plain data survives navigation's state; the screen rebuilds the record from it.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(new CrosselViewModel((params as { offer: object }).offer)).toEqual(offers[1]);
  });
});
