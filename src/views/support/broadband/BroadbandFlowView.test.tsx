import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { done } from '@test/results';
import { closeScreen, pushScreen, replaceTopScreen, type BroadbandFlowName } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { trackIntervals } from '@test/intervals';
import { setAppConfigForTesting, testConfig } from '@test/test_config';

import { BroadbandFlowView } from './BroadbandFlowView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const SUCCESS = 'Sua conexão foi restabelecida com sucesso. Aproveite ao máximo a sua velocidade para ir além. Estamos à disposição caso precise de suporte.';
const FAILURE = 'No momento, não conseguimos encontrar uma solução para o seu problema, mas não se preocupe. Estamos prontos para continuar a oferecer suporte através do WhatsApp.';

let resetModem: jest.SpyInstance;
let resetOnuModem: jest.SpyInstance;

beforeAll(() => setAppConfigForTesting(testConfig()));
afterAll(() => setAppConfigForTesting(undefined));

beforeEach(() => {
  jest.useFakeTimers();
  resetModem = jest.spyOn(ServiceOrderViewModel, 'resetModem').mockResolvedValue(done(undefined));
  resetOnuModem = jest.spyOn(ServiceOrderViewModel, 'resetOnuModem').mockResolvedValue(done(undefined));
  for (const f of [closeScreen, pushScreen, replaceTopScreen]) jest.mocked(f).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(flow: BroadbandFlowName) {
  return render(
    <>
      <BroadbandFlowView route={{ params: { flow } }} />
      <SheetHost />
    </>,
  );
}

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A page's own answer, apart from the top bar's back arrow and any sheet. */
function answer(label: string) {
  fireEvent.press(within(screen.getByTestId(/^page-/)).getByRole('button', { name: label }));
}

function sheetAnswer(sheet: 'continue' | 'leave', label: string) {
  fireEvent.press(within(screen.getByTestId(`broadband-${sheet}-sheet`)).getByRole('button', { name: label }));
}

/** Past the checking page and the warning page of a problem flow. */
async function toTests() {
  await elapse(20_000);
  answer('Sim');
  sheetAnswer('continue', 'Continuar');
  await elapse(500);
}

describe('the checking page', () => {
  it('changes its status at the 10th second, moves on at the 20th, and restarts the modem once as it is shown', async () => {
    open('WireConnectionTestView');
    expect(screen.getByText('Verificando sua conexão')).toBeOnTheScreen();
    await act(async () => undefined);
    expect([resetModem.mock.calls.length, resetOnuModem.mock.calls.length]).toEqual([1, 1]);

    await elapse(9_999);
    expect(screen.getByText('Verificando sua conexão')).toBeOnTheScreen();
    await elapse(1);
    expect(screen.getByText('Identificando possíveis falhas em sua conexão')).toBeOnTheScreen();
    await elapse(9_999);
    expect(screen.queryByText('Agora, precisamos realizar alguns testes. Vamos começar?')).toBeNull();
    await elapse(1);
    expect(screen.getByText('Agora, precisamos realizar alguns testes. Vamos começar?')).toBeOnTheScreen();

    await elapse(60_000);
    expect([resetModem.mock.calls.length, resetOnuModem.mock.calls.length]).toEqual([1, 1]);
  });

  it('stops its timer when the screen closes before the 20 seconds', async () => {
    const intervals = trackIntervals();
    const { unmount } = open('SlowInternetView');
    await elapse(5_000);
    expect(intervals.running()).toBe(1);
    unmount();
    expect(intervals.running()).toBe(0);
  });
});

describe('the answers', () => {
  it('"Falha de conexão" reaches the success page in four answers, whose "Voltar" closes the flow', async () => {
    open('WireConnectionTestView');
    await toTests();
    answer('Apenas em um dispositivo');
    answer('Estou conectado via cabo');
    answer('Sim');
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    answer('Voltar');
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it.each<[string, BroadbandFlowName, string[], 'replace' | 'open', BroadbandFlowName]>([
    ['all devices without access', 'WireConnectionTestView', ['Sem acesso em todos dispositivos'], 'replace', 'WirelessConnectionTestView'],
    ['connection failure over Wi-Fi', 'WireConnectionTestView', ['Apenas em um dispositivo', 'Estou conectado sem fio (wi-fi)'], 'replace', 'WirelessConnectionTestView'],
    ['slow internet over Wi-Fi', 'SlowInternetView', ['Estou conectado sem fio (wi-fi)'], 'replace', 'DistanceVerificationView'],
    ['a Wi-Fi drop', 'SignalInstabilityView', ['Queda de conexão sem fio (wi-fi)'], 'replace', 'DistanceVerificationView'],
    ['a cable that did not help', 'SignalInstabilityView', ['Queda via cabo', 'Não'], 'replace', 'ModemDisconnectTest'],
  ])('%s leads to the next screen', async (_, flow, answers, how, to) => {
    open(flow);
    await toTests();
    for (const label of answers) answer(label);
    const navigate = how === 'replace' ? replaceTopScreen : pushScreen;
    expect(navigate).toHaveBeenCalledWith('BroadbandFlowView', { flow: to });
  });

  it.each<[BroadbandFlowName, string[], 'replace' | 'open', BroadbandFlowName]>([
    ['WirelessConnectionTestView', ['Não'], 'open', 'NimbroDeviceTestView'],
    ['NimbroDeviceTestView', ['Não', 'Não'], 'replace', 'ModemDisconnectTest'],
    ['DistanceVerificationView', ['Continuo com lentidão'], 'replace', 'NimbroDeviceTestView'],
    ['DistanceVerificationView', ['Estou conectado'], 'replace', 'SlowInternetReconnectedView'],
  ])('%s: %j leads to the next screen', (flow, answers, how, to) => {
    open(flow);
    for (const label of answers) answer(label);
    const navigate = how === 'replace' ? replaceTopScreen : pushScreen;
    expect(navigate).toHaveBeenCalledWith('BroadbandFlowView', { flow: to });
  });

  it('the Nimbro network page asks again in its second state, whose "Sim" jumps to the success page', () => {
    open('NimbroDeviceTestView');
    answer('Não');
    expect(screen.getByText('Por favor conecte na rede direta do equipamento Nimbro.')).toBeOnTheScreen();
    answer('Sim');
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  });

  it.each<[BroadbandFlowName, string[]]>([
    ['ModemDisconnectTest', []],
    ['WirelessConnectionTestView', ['Sim']],
    ['NimbroDeviceTestView', ['Sim']],
  ])('in %s the power-cycle and a failed access end on the unsuccessful page', async (flow, before) => {
    open(flow);
    for (const label of before) answer(label);
    await elapse(10_000);
    answer('Continuar (0s)');
    await elapse(500);
    answer('Não');
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByText('Problema com internet ou modem')).toBeOnTheScreen();
  });
});

describe('the power-cycle page', () => {
  it('counts down from 10 seconds with its button disabled, and enables it at 0', async () => {
    const intervals = trackIntervals();
    open('ModemDisconnectTest');
    expect(screen.getByRole('button', { name: 'Continuar (10s)' })).toBeDisabled();
    await elapse(9_000);
    expect(screen.getByRole('button', { name: 'Continuar (1s)' })).toBeDisabled();
    await elapse(1_000);
    const go = screen.getByRole('button', { name: 'Continuar (0s)' });
    expect(go).toBeEnabled();
    expect([intervals.started(), intervals.running()]).toEqual([1, 0]);
    fireEvent.press(go);
    expect(screen.getByText('Você conseguiu acessar com sucesso?')).toBeOnTheScreen();
  });
});

describe('the warning page', () => {
  it('"Não" asks before leaving: "Voltar" keeps the page, "Sair" closes the flow', async () => {
    open('WireConnectionTestView');
    await elapse(20_000);
    answer('Não');
    sheetAnswer('leave', 'Voltar');
    await elapse(300);
    expect(screen.queryByTestId('broadband-leave-sheet')).toBeNull();
    expect(screen.getByText('Agora, precisamos realizar alguns testes. Vamos começar?')).toBeOnTheScreen();
    expect(closeScreen).not.toHaveBeenCalled();

    answer('Não');
    sheetAnswer('leave', 'Sair');
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it('"Sim" then "Voltar" on its sheet keeps the page', async () => {
    open('SlowInternetView');
    await elapse(20_000);
    answer('Sim');
    sheetAnswer('continue', 'Voltar');
    expect(screen.getByText('Agora, precisamos realizar alguns testes. Vamos começar?')).toBeOnTheScreen();
  });
});

it('a page whose picture cannot be loaded goes on without it', () => {
  open('DistanceVerificationView');
  const picture = screen.getByTestId('troubleshooting-picture');
  expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:9/pictures/IMG_3220.jpg' });
  fireEvent(picture, 'error');
  expect(screen.queryByTestId('troubleshooting-picture')).toBeNull();
  answer('Estou conectado');
  expect(replaceTopScreen).toHaveBeenCalledWith('BroadbandFlowView', { flow: 'SlowInternetReconnectedView' });
});
