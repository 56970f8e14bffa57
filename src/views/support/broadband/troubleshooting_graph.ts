import type { BroadbandFlowName } from '@/services/navigation_service';

/**
 * The broadband troubleshooting as data: every flow screen with its pages,
 * every page with its texts, picture and answers, every answer with where it
 * leads. One flow component draws all of it.
 */

/** The problem the subscriber named; it decides where a Wi-Fi answer on the connection-type page leads. */
export type BroadbandSupport = 'connectionFailure' | 'slowConnection';

export type AnswerTarget =
  /** Slide to the following page. */
  | { to: 'next'; ms: number }
  /** Animate to page `page` (from 0). */
  | { to: 'page'; page: number; ms: number }
  /** The new screen takes the place of the current one. */
  | { to: 'replace'; screen: BroadbandFlowName }
  /** The new screen goes on top of the current one. */
  | { to: 'open'; screen: BroadbandFlowName }
  | { to: 'close' }
  | { to: 'sheet'; sheet: 'continue' | 'leave' }
  /** Another state of the same page. */
  | { to: 'state'; state: number };

export interface Answer {
  label: string;
  look: 'primary' | 'secondary';
  target: AnswerTarget;
  /** The label counts down ("Continuar (10s)") and the answer waits for 0. */
  countdown?: boolean;
}

export interface PageState {
  texts: readonly string[];
  /** The text of the "Aviso importante!" box under the texts. */
  warning?: string;
  answers: readonly Answer[];
}

export type PageName =
  | 'CheckingConnectionView'
  | 'InternetOrModemIssueView'
  | 'DeviceTestView'
  | 'ConnectionTypeTestView'
  | 'ConnectionDropView'
  | 'RestoredWireConnectionTestView'
  | 'RedLightTestView'
  | 'DisconnectPlugTestView'
  | 'RestoredNetworkTestView'
  | 'NimbroNetworkTestView'
  | 'SuccessfulBroadbandSupportView'
  | 'UnsuccessfulBroadbandSupportView'
  | 'DistanceVerificationView'
  | 'SlowInternetReconnectedView';

export interface PageDef {
  name: PageName;
  /** The first line; the checking page writes its status line there instead. */
  heading: string;
  /** A file of the troubleshooting picture folder. */
  picture?: string;
  /** The first state is where the page starts each time its screen opens. */
  states: readonly PageState[];
  /** The answers stand at the bottom of the page instead of under the picture. */
  answersAtBottom?: boolean;
  /** The checking page's status line, restart requests and timed move. */
  checking?: boolean;
}

export interface FlowDef {
  title: string;
  /** 65 % of a screen wider than 768, centred. */
  wide: boolean;
  pages: readonly PageDef[];
}

export const HEADING = 'Problemas com internet ou modem';
export const CHECKING_STATUS = { first: 'Verificando sua conexão', later: 'Identificando possíveis falhas em sua conexão' };
/** Seconds of the checking page: its status line changes at the first, it moves on at the second. */
export const CHECKING_TICKS = { status: 10, move: 20 };
export const COUNTDOWN_SECONDS = 10;
/** The "500 microseconds" of a jump to a page: no animation worth drawing. */
const JUMP_MS = 0.5 / 1000;
export const SLIDE_MS = 500;

const next = (ms = SLIDE_MS): AnswerTarget => ({ to: 'next', ms });
const page = (n: number): AnswerTarget => ({ to: 'page', page: n, ms: JUMP_MS });
const replace = (screen: BroadbandFlowName): AnswerTarget => ({ to: 'replace', screen });
const yes = (target: AnswerTarget): Answer => ({ label: 'Sim', look: 'primary', target });
const no = (target: AnswerTarget): Answer => ({ label: 'Não', look: 'secondary', target });
const one = (texts: readonly string[], answers: readonly Answer[], warning?: string): PageState[] => [{ texts, answers, warning }];

const checkingConnection: PageDef = {
  name: 'CheckingConnectionView',
  heading: CHECKING_STATUS.first,
  picture: 'IMG_3233.jpg',
  checking: true,
  states: one(['Fique tranquilo, estamos verificando a sua conexão.', 'Se necessário, nossa equipe de suporte está pronta para ajudá-lo.'], []),
};

const internetOrModemIssue: PageDef = {
  name: 'InternetOrModemIssueView',
  heading: HEADING,
  picture: 'IMG_3235.jpg',
  states: one(
    ['Agora, precisamos realizar alguns testes. Vamos começar?'],
    [yes({ to: 'sheet', sheet: 'continue' }), no({ to: 'sheet', sheet: 'leave' })],
    'Antes de começar os testes de conexão, por favor, verifique se os dados móveis do seu dispositivo esta ligado.',
  ),
};

const deviceTest: PageDef = {
  name: 'DeviceTestView',
  heading: HEADING,
  picture: 'IMG_3218.jpg',
  states: one(
    ['Há falta de acesso em todos os dispositivos ou apenas em um específico?'],
    [
      { label: 'Apenas em um dispositivo', look: 'primary', target: next() },
      { label: 'Sem acesso em todos dispositivos', look: 'secondary', target: replace('WirelessConnectionTestView') },
    ],
  ),
};

function connectionTypeTest(problem: BroadbandSupport): PageDef {
  return {
    name: 'ConnectionTypeTestView',
    heading: HEADING,
    picture: 'IMG_3231.jpg',
    states: one(
      ['Você está conectado por cabo ou via rede sem fio (Wi-Fi)?'],
      [
        { label: 'Estou conectado via cabo', look: 'primary', target: next() },
        {
          label: 'Estou conectado sem fio (wi-fi)',
          look: 'secondary',
          target: replace(problem === 'connectionFailure' ? 'WirelessConnectionTestView' : 'DistanceVerificationView'),
        },
      ],
    ),
  };
}

const connectionDrop: PageDef = {
  name: 'ConnectionDropView',
  heading: HEADING,
  picture: 'IMG_3231.jpg',
  states: one(
    ['Esta ocorrendo queda via cabo ou sem fio (wifi)?'],
    [
      { label: 'Queda via cabo', look: 'primary', target: next() },
      { label: 'Queda de conexão sem fio (wi-fi)', look: 'secondary', target: replace('DistanceVerificationView') },
    ],
  ),
};

const restoredWireConnectionTest: PageDef = {
  name: 'RestoredWireConnectionTestView',
  heading: HEADING,
  picture: 'IMG_3223.jpg',
  states: one(
    [
      'Verifique se o cabo de rede está bem conectado em ambas as pontas (modem e aparelho). Se não estiver, reconecte os cabos e, em seguida, reinicie o dispositivo sem acesso.',
      'Isso resolveu o problema de acesso?',
    ],
    [yes(next()), no(replace('ModemDisconnectTest'))],
  ),
};

const redLightTest: PageDef = {
  name: 'RedLightTestView',
  heading: HEADING,
  picture: 'IMG_3227.jpg',
  states: one(
    ['Dê uma olhada nas luzes do seu modem. Há alguma acesa em vermelho?'],
    [yes(next()), no({ to: 'open', screen: 'NimbroDeviceTestView' })],
  ),
};

const disconnectPlugTest: PageDef = {
  name: 'DisconnectPlugTestView',
  heading: HEADING,
  picture: 'IMG_3229.jpg',
  states: one(
    ['Por favor, retire o modem da tomada e aguarde dez segundos para ligá-lo novamente.'],
    [{ label: 'Continuar', look: 'primary', target: next(), countdown: true }],
    'Há uma possibilidade de interferência temporária nos sinais de outros serviços até que o modem seja reiniciado completamente.',
  ),
};

function restoredNetworkTest(failingPage: number): PageDef {
  return {
    name: 'RestoredNetworkTestView',
    heading: HEADING,
    answersAtBottom: true,
    states: one(
      ['Após religar o modem na tomada, por favor, tente acessar a internet novamente.', 'Você conseguiu acessar com sucesso?'],
      [yes(next(1000)), no(page(failingPage))],
    ),
  };
}

const nimbroNetworkTest: PageDef = {
  name: 'NimbroNetworkTestView',
  heading: HEADING,
  picture: 'IMG_3228.jpg',
  states: [
    {
      texts: ['O seu aparelho esta conectado diretamente na rede do equipamento Nimbro?'],
      answers: [yes(next()), no({ to: 'state', state: 1 })],
    },
    {
      texts: ['Por favor conecte na rede direta do equipamento Nimbro.', 'Você conseguiu acessar com sucesso?.'],
      answers: [yes(page(3)), no(replace('ModemDisconnectTest'))],
    },
  ],
};

const successful: PageDef = {
  name: 'SuccessfulBroadbandSupportView',
  heading: HEADING,
  picture: 'IMG_3232.jpg',
  states: one(
    [
      'Sua conexão foi restabelecida com sucesso. Aproveite ao máximo a sua velocidade para ir além. Estamos à disposição caso precise de suporte.',
    ],
    [{ label: 'Voltar', look: 'primary', target: { to: 'close' } }],
  ),
};

const unsuccessful: PageDef = {
  name: 'UnsuccessfulBroadbandSupportView',
  heading: 'Problema com internet ou modem',
  picture: 'IMG_3236.jpg',
  states: one(
    [
      'No momento, não conseguimos encontrar uma solução para o seu problema, mas não se preocupe. Estamos prontos para continuar a oferecer suporte através do WhatsApp.',
    ],
    [{ label: 'Voltar', look: 'secondary', target: { to: 'close' } }],
  ),
};

const distanceVerification: PageDef = {
  name: 'DistanceVerificationView',
  heading: HEADING,
  picture: 'IMG_3220.jpg',
  states: one(
    [
      'A velocidade de sua conexão sem fio (wi-fi) pode ser afetada por paredes ou distância do equipamento Nimbro.',
      'A lentidão mesmo quando você esta próximo ao seu equipamento fornecido pela Nimbro?',
    ],
    [
      { label: 'Continuo com lentidão', look: 'primary', target: replace('NimbroDeviceTestView') },
      { label: 'Estou conectado', look: 'secondary', target: replace('SlowInternetReconnectedView') },
    ],
  ),
};

const slowInternetReconnected: PageDef = {
  name: 'SlowInternetReconnectedView',
  heading: HEADING,
  picture: 'IMG_3228.jpg',
  states: one(
    [
      'Para evitar lentidão em sua conexão sem fio (wi-fi) é recomendado manter o equipamento próximo e longe de barreiras físicas.',
      'Possui algum outro problema de conexão?',
    ],
    [{ label: 'Voltar', look: 'primary', target: { to: 'close' } }],
  ),
};

/** Every screen of the troubleshooting; a single screen is a flow of one page. */
export const broadbandFlows: Readonly<Record<BroadbandFlowName, FlowDef>> = {
  WireConnectionTestView: {
    title: 'Suporte técnico',
    wide: true,
    pages: [
      checkingConnection,
      internetOrModemIssue,
      deviceTest,
      connectionTypeTest('connectionFailure'),
      restoredWireConnectionTest,
      successful,
    ],
  },
  SlowInternetView: {
    title: 'Suporte Técnico',
    wide: true,
    pages: [checkingConnection, internetOrModemIssue, connectionTypeTest('slowConnection'), restoredWireConnectionTest, successful],
  },
  SignalInstabilityView: {
    title: 'Suporte Técnico',
    wide: true,
    pages: [checkingConnection, internetOrModemIssue, connectionDrop, restoredWireConnectionTest, successful],
  },
  WirelessConnectionTestView: {
    title: 'Suporte Técnico',
    wide: true,
    pages: [redLightTest, disconnectPlugTest, restoredNetworkTest(4), successful, unsuccessful],
  },
  ModemDisconnectTest: {
    title: 'Suporte Técnico',
    wide: false,
    pages: [disconnectPlugTest, restoredNetworkTest(3), successful, unsuccessful],
  },
  NimbroDeviceTestView: {
    title: 'Suporte Técnico',
    wide: false,
    pages: [nimbroNetworkTest, disconnectPlugTest, restoredNetworkTest(4), successful, unsuccessful],
  },
  DistanceVerificationView: { title: 'Suporte Técnico', wide: false, pages: [distanceVerification] },
  SlowInternetReconnectedView: { title: 'Suporte Técnico', wide: false, pages: [slowInternetReconnected] },
};

/** The entry's three problems and the flow each opens in its place. */
export const broadbandProblems: readonly { title: string; flow: BroadbandFlowName }[] = [
  { title: 'Falha de conexão', flow: 'WireConnectionTestView' },
  { title: 'Internet lenta', flow: 'SlowInternetView' },
  { title: 'Instabilidade de sinal', flow: 'SignalInstabilityView' },
];
