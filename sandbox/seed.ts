import { addDays, dayOfMonth, isoDate, isoDateTime, startOfDay } from './dates';

/**
 * The demo subscribers. Every date is counted from the day the sandbox starts,
 * so the scenarios (overdue invoices, a visit in five days, a young contract)
 * never go stale.
 */

export interface Email {
  emailId: number;
  email: string;
}
export interface Phone {
  phoneId: number;
  areaCode: string;
  phoneNumber: string;
  /** Set by a phone change: whether the number is also the subscriber's WhatsApp. */
  isWhatsapp?: boolean;
}
export interface Package {
  packageName: string;
  packageType: string;
  packageValue: number;
  packageStatus: string;
}
export interface Contract {
  contractId: number;
  status: number;
  statusDescription: string;
  completeAddress: string;
  firstInstallationDate: string;
  trustApprovalAllowed: boolean;
  packages: Package[];
  dueDay: number;
  allowedDueDates: string;
  zipCode: string;
  neighborhood: string;
}
export interface Subscriber {
  subscriberId: number;
  subscriberName: string;
  cpfCnpj: string;
  taxId: string;
  birthday: string;
  regionalName: string;
  cityName: string;
  cityCode: number;
  emails: Email[];
  phones: Phone[];
  contracts: Contract[];
}
export interface InvoiceItem {
  description: string;
  itemValue: number;
}
export interface Invoice {
  invoiceId: number;
  subscriberId: number;
  contractId: number;
  /** yyyy-MM-dd */
  dueDate: string;
  paidAt: string | null;
  items: InvoiceItem[];
}
export interface Device {
  model_id: number;
  model_name: string;
  serial: string;
  service: { service_id: number }[];
}
export interface WifiNetwork {
  name: string;
  password: string;
}
export interface ServiceOrder {
  serviceNumber: string;
  serviceTitle: string;
  descriptionStatus: string;
  serviceDescription: string;
  serviceCode: number;
  serviceOrderId: number;
  openingDate: string;
  openingTime: string;
  downDate: string | null;
  orderNumber: number;
  cityCode: number;
  companyCode: number;
  scheduleDate: string | null;
  scheduleStatusCode: number;
  scheduleStatusDescription: string;
  scheduleConfirmationStatus: string;
  scheduleConfirmationStatusCode: number;
}
export interface OfferedDay {
  /** yyyy-MM-dd */
  date: string;
  morning: boolean;
  afternoon: boolean;
}
export interface Notice {
  _id: string;
  subscriberId: number;
  contractId: number;
  title: string;
  message: string;
  dateTime: string;
  subscriberStatus: number;
}
export interface Offer {
  id: number;
  contract_id: number;
  plan_id: number;
  customer_id: number;
  cod_table: number;
  cod_prog: number;
  cod_table_add: number;
  cod_prog_add: number;
  action_status: number;
  app_banner_image_link: string;
  serviceCode: number;
  groupCode: number;
  subjectCode: number;
  historicText: string;
  unifyingTec: number;
  due_date: number;
  campaign_id: number;
  status: number;
  bestOffer: boolean;
  createdAt: string;
  freeText: string;
  /** Set by an accepted /crossel/add; the app then marks the status itself. */
  acceptedAt?: string;
}
export interface BlogPost {
  title: string;
  description: string;
  link: string;
  imageMobile: string;
  image: string;
  date: string;
}
/** What the backend keeps about a contract beside the record the app reads. */
export interface ContractState {
  contractId: number;
  subscriberId: number;
  invoices: Invoice[];
  /** dd/MM/yyyy of the last due-day change is derived from this yyyy-MM-dd. */
  lastDueDayChange: string | null;
  network: boolean;
  devices: Device[];
  wifi: Record<string, { wifi2: WifiNetwork; wifi5: WifiNetwork }>;
  serviceOrders: ServiceOrder[];
  history: ServiceOrder[];
  /** The rebooking days last offered for each service order, with their free periods. */
  calendars: Record<number, OfferedDay[]>;
  offers: Offer[];
  notices: Notice[];
  trustUnlockedAt: string | null;
}
export interface Account {
  subscriber: Subscriber;
  registered: boolean;
  password: string | null;
  preferredName: string | null;
}
export interface Seed {
  today: Date;
  accounts: Account[];
  contracts: ContractState[];
  blog: BlogPost[];
}

export const DEMO_PASSWORD = 'nimbro123';

/** The logins printed at start; the same table as the scenarios document. */
export const DEMO_LOGINS = [
  { login: '529.982.247-25', password: DEMO_PASSWORD, who: 'Ana Souza: um contrato, tudo disponível' },
  { login: '11.222.333/0001-81', password: DEMO_PASSWORD, who: 'Oficina Bruno Ltda: três contratos, desbloqueio' },
  { login: '418.270.913-63', password: '(primeiro acesso)', who: 'Carla Dias: e-mail e telefone cadastrados' },
  { login: '730.815.246-44', password: DEMO_PASSWORD, who: 'Diego Lima: recuperação de senha, instabilidade' },
  { login: '061.349.578-01', password: '(primeiro acesso)', who: 'Elisa Prado: sem contato cadastrado' },
  { login: '853.920.174-79', password: '—', who: 'não é assinante' },
];

const internet = (name: string, value: number): Package => ({
  packageName: name,
  packageType: 'internet',
  packageValue: value,
  packageStatus: 'ativo',
});

const phonePackage = (name: string, value: number): Package => ({
  packageName: name,
  packageType: 'telefone',
  packageValue: value,
  packageStatus: 'ativo',
});

function contract({ contractId, ...c }: Partial<Contract> & Pick<Contract, 'contractId' | 'dueDay' | 'firstInstallationDate'>): Contract {
  return {
    contractId,
    status: 2,
    statusDescription: 'Ativo',
    completeAddress: '',
    trustApprovalAllowed: false,
    packages: [],
    allowedDueDates: '5;10;15;20;25;',
    zipCode: '01310-100',
    neighborhood: 'Centro',
    ...c,
  };
}

function emptyState(contractId: number, subscriberId: number): ContractState {
  return {
    contractId,
    subscriberId,
    invoices: [],
    lastDueDayChange: null,
    network: true,
    devices: [],
    wifi: {},
    serviceOrders: [],
    history: [],
    calendars: {},
    offers: [],
    notices: [],
    trustUnlockedAt: null,
  };
}

/** The latest `day` of a month strictly before `today`. */
function lastDueDayBefore(today: Date, day: number): Date {
  const thisMonth = dayOfMonth(today, 0, day);
  return thisMonth < today ? thisMonth : dayOfMonth(today, -1, day);
}

function serviceOrder(o: Partial<ServiceOrder> & Pick<ServiceOrder, 'serviceOrderId' | 'serviceTitle'>): ServiceOrder {
  return {
    serviceNumber: `OS${o.serviceOrderId}`,
    descriptionStatus: 'Pendente',
    serviceDescription: '',
    serviceCode: 1550,
    openingDate: '',
    openingTime: '08:00:00',
    downDate: null,
    orderNumber: o.serviceOrderId % 1000,
    cityCode: 3550308,
    companyCode: 1,
    scheduleDate: null,
    scheduleStatusCode: 0,
    scheduleStatusDescription: '',
    scheduleConfirmationStatus: '',
    scheduleConfirmationStatusCode: 0,
    ...o,
  };
}

const TEN_LINES = [
  'Olá! Preparamos algumas dicas para você aproveitar melhor a sua conexão:',
  '1. Deixe o modem em um lugar alto e central da casa.',
  '2. Evite colocá-lo perto de micro-ondas, espelhos e aquários.',
  '3. Prefira a rede 5G para quem está perto do modem.',
  '4. Use a rede 2.4G para cômodos mais distantes.',
  '5. Reinicie o modem uma vez por mês.',
  '6. Mantenha a senha do Wi-Fi segura e troque-a de vez em quando.',
  '7. Conecte TVs e videogames por cabo sempre que puder.',
  '8. Faça o teste de velocidade pelo app, no menu Suporte.',
  'Qualquer dúvida, estamos à disposição!',
].join('\n');

export function buildSeed(todayInput: Date, baseUrl: string): Seed {
  const today = startOfDay(todayInput);
  const at = (days: number, hh = 9, mm = 0) => {
    const d = addDays(today, days);
    d.setHours(hh, mm, 0, 0);
    return d;
  };
  const monthsAgo = (months: number) => {
    const d = new Date(today.getFullYear(), today.getMonth() - months, today.getDate());
    return isoDate(d);
  };
  let nextInvoiceId = 7001;
  const invoice = (subscriberId: number, contractId: number, due: Date, paid: boolean, items: InvoiceItem[]): Invoice => ({
    invoiceId: nextInvoiceId++,
    subscriberId,
    contractId,
    dueDate: isoDate(due),
    paidAt: paid ? isoDate(addDays(due, -2)) : null,
    items,
  });

  // 1. Ana Souza ------------------------------------------------------------
  const ana: Subscriber = {
    subscriberId: 1001,
    subscriberName: 'Ana Souza',
    cpfCnpj: '529.982.247-25',
    taxId: '52998224725',
    birthday: '1988-03-14',
    regionalName: 'Nimbro São Paulo',
    cityName: 'São Paulo',
    cityCode: 3550308,
    emails: [{ emailId: 11, email: 'ana.souza@example.com.br' }],
    phones: [{ phoneId: 21, areaCode: '11', phoneNumber: '912345678' }],
    contracts: [
      contract({
        contractId: 50101,
        completeAddress: 'Rua das Acácias, 120 - Apto 32, Vila Mariana, São Paulo - SP',
        firstInstallationDate: monthsAgo(14),
        dueDay: 10,
        neighborhood: 'Vila Mariana',
        zipCode: '04101-000',
        packages: [internet('Nimbro Fibra 500 Mega', 99.9), phonePackage('Nimbro Fone Ilimitado', 29.9)],
      }),
    ],
  };
  const anaItems = (late: boolean): InvoiceItem[] => [
    { description: 'Nimbro Fibra 500 Mega', itemValue: 99.9 },
    { description: 'Nimbro Fone Ilimitado', itemValue: 29.9 },
    ...(late ? [{ description: 'Multa e juros por atraso', itemValue: 3.9 }] : []),
  ];
  const anaLast = lastDueDayBefore(today, 10);
  const anaState = emptyState(50101, 1001);
  anaState.lastDueDayChange = isoDate(addDays(today, -200));
  anaState.invoices = [
    invoice(1001, 50101, dayOfMonth(anaLast, -1, 10), false, anaItems(true)),
    invoice(1001, 50101, anaLast, false, anaItems(true)),
    invoice(1001, 50101, dayOfMonth(anaLast, 1, 10), false, anaItems(false)),
    ...[2, 3, 4, 5, 6, 7].map((m) => invoice(1001, 50101, dayOfMonth(anaLast, -m, 10), true, anaItems(false))),
  ];
  anaState.devices = [
    { model_id: 2101, model_name: 'ONT Nimbro AX3000', serial: 'NMB2101A0F3C', service: [1, 2, 3, 4, 9, 10].map((service_id) => ({ service_id })) },
  ];
  anaState.wifi = {
    NMB2101A0F3C: { wifi2: { name: 'Ana_2G', password: 'fibra2g@ana' }, wifi5: { name: 'Ana_5G', password: 'fibra5g@ana' } },
  };
  anaState.serviceOrders = [
    serviceOrder({
      serviceOrderId: 880101,
      serviceTitle: 'Visita técnica - Reparo',
      descriptionStatus: 'Agendada',
      serviceDescription: 'Reparo de conexão: sinal da fibra intermitente',
      serviceCode: 1550,
      openingDate: isoDate(at(-2)),
      openingTime: '10:42:00',
      scheduleDate: isoDateTime(at(5, 8)),
      scheduleStatusCode: 1,
      scheduleStatusDescription: 'Agendado',
      scheduleConfirmationStatus: 'Não confirmado',
      scheduleConfirmationStatusCode: 0,
    }),
  ];
  anaState.history = [
    serviceOrder({ serviceOrderId: 880101, serviceTitle: 'Visita técnica - Reparo', descriptionStatus: 'Pendente', openingDate: isoDate(at(-2)), openingTime: '10:42:00', downDate: isoDate(at(-2)) }),
    serviceOrder({ serviceOrderId: 880095, serviceTitle: 'Troca de equipamento', descriptionStatus: 'Em atendimento', serviceCode: 2921, openingDate: isoDate(at(-20)), downDate: isoDate(at(-20)) }),
    serviceOrder({ serviceOrderId: 880071, serviceTitle: 'Instalação Nimbro Fibra', descriptionStatus: 'Concluida', serviceCode: 1551, openingDate: monthsAgo(14), downDate: monthsAgo(14) }),
    serviceOrder({ serviceOrderId: 880083, serviceTitle: 'Mudança de endereço', descriptionStatus: 'Cancelada', serviceCode: 2541, openingDate: isoDate(at(-120)), downDate: isoDate(at(-118)) }),
  ];
  const offer = (o: Partial<Offer> & Pick<Offer, 'id' | 'cod_prog_add' | 'historicText'>): Offer => ({
    contract_id: 50101,
    plan_id: 500,
    customer_id: 1001,
    cod_table: 10,
    cod_prog: 500,
    cod_table_add: 11,
    action_status: 1,
    app_banner_image_link: `${baseUrl}/files/offers/${o.id}.png`,
    serviceCode: 4100,
    groupCode: 12,
    subjectCode: 77,
    unifyingTec: 1,
    due_date: 30,
    campaign_id: 55,
    status: 1,
    bestOffer: false,
    createdAt: isoDateTime(at(-2, 9)),
    freeText: '',
    ...o,
  });
  anaState.offers = [
    offer({ id: 301, cod_prog_add: 700, historicText: 'Upgrade para Nimbro Fibra 700 Mega', freeText: 'Mais 200 Mega por R$ 20,00 a mais por mês' }),
    offer({ id: 302, cod_prog_add: 1000, historicText: 'Upgrade para Nimbro Fibra 1 Giga', freeText: 'O dobro da velocidade por R$ 40,00 a mais por mês', bestOffer: true }),
  ];
  anaState.notices = [
    { _id: '65a1f0c2e4b0a1b2c3d4e5f1', subscriberId: 1001, contractId: 50101, title: 'Sua fatura chegou', message: 'A fatura deste mês já está disponível no app.', dateTime: isoDateTime(at(-1, 8, 30)), subscriberStatus: 1 },
    { _id: '65a1f0c2e4b0a1b2c3d4e5f2', subscriberId: 1001, contractId: 50101, title: 'Dicas para o seu Wi-Fi', message: TEN_LINES, dateTime: isoDateTime(at(-6, 14, 5)), subscriberStatus: 2 },
    { _id: '65a1f0c2e4b0a1b2c3d4e5f3', subscriberId: 1001, contractId: 50101, title: 'Manutenção programada', message: 'Faremos uma manutenção na rede da sua região na madrugada de domingo.', dateTime: isoDateTime(at(-15, 19, 45)), subscriberStatus: 2 },
  ];

  // 2. Oficina Bruno Ltda ---------------------------------------------------
  const bruno: Subscriber = {
    subscriberId: 1002,
    subscriberName: 'Oficina Bruno Ltda',
    cpfCnpj: '11.222.333/0001-81',
    taxId: '11222333000181',
    birthday: '2009-08-01',
    regionalName: 'Nimbro Campinas',
    cityName: 'Campinas',
    cityCode: 3509502,
    emails: [{ emailId: 12, email: 'financeiro@oficinabruno.example.com.br' }],
    phones: [{ phoneId: 22, areaCode: '19', phoneNumber: '33334444' }],
    contracts: [
      contract({
        contractId: 50201,
        completeAddress: 'Avenida Brasil, 1500, Jardim Chapadão, Campinas - SP',
        firstInstallationDate: monthsAgo(30),
        dueDay: 15,
        neighborhood: 'Jardim Chapadão',
        zipCode: '13070-178',
        packages: [internet('Nimbro Empresas 1 Giga', 249.9)],
      }),
      contract({
        contractId: 50202,
        status: 3,
        statusDescription: 'Bloqueado por débito',
        completeAddress: 'Rua Barão de Jaguara, 880, Centro, Campinas - SP',
        firstInstallationDate: monthsAgo(18),
        trustApprovalAllowed: true,
        dueDay: 5,
        zipCode: '13015-001',
        packages: [internet('Nimbro Empresas 300 Mega', 149.9)],
      }),
      contract({
        contractId: 50203,
        status: 7,
        statusDescription: 'Aguardando instalação',
        completeAddress: 'Rua Sete de Setembro, 45, Cambuí, Campinas - SP',
        firstInstallationDate: isoDate(at(-3)),
        dueDay: 20,
        neighborhood: 'Cambuí',
        zipCode: '13024-000',
      }),
    ],
  };
  const bruno1 = emptyState(50201, 1002);
  const b1Last = lastDueDayBefore(today, 15);
  const b1Items = [{ description: 'Nimbro Empresas 1 Giga', itemValue: 249.9 }];
  bruno1.invoices = [
    invoice(1002, 50201, dayOfMonth(b1Last, 1, 15), false, b1Items),
    ...[0, 1, 2].map((m) => invoice(1002, 50201, dayOfMonth(b1Last, -m, 15), true, b1Items)),
  ];
  bruno1.devices = [
    { model_id: 3300, model_name: 'ONT Nimbro Empresarial', serial: 'NMB3300B0017', service: [1, 2, 9, 10].map((service_id) => ({ service_id })) },
    { model_id: 3301, model_name: 'Roteador Nimbro Mesh', serial: 'NMB3301B0025', service: [3, 4].map((service_id) => ({ service_id })) },
  ];
  bruno1.wifi = {
    NMB3300B0017: { wifi2: { name: 'Oficina_2G', password: 'oficina2g#2024' }, wifi5: { name: '', password: '' } },
    NMB3301B0025: { wifi2: { name: '', password: '' }, wifi5: { name: 'Oficina_5G', password: 'oficina5g#2024' } },
  };
  const bruno2 = emptyState(50202, 1002);
  const b2Last = lastDueDayBefore(today, 5);
  const b2Items = [
    { description: 'Nimbro Empresas 300 Mega', itemValue: 149.9 },
    { description: 'Multa e juros por atraso', itemValue: 4.5 },
  ];
  bruno2.invoices = [
    invoice(1002, 50202, dayOfMonth(b2Last, -1, 5), false, b2Items),
    invoice(1002, 50202, b2Last, false, b2Items),
    invoice(1002, 50202, dayOfMonth(b2Last, -2, 5), true, [b2Items[0]!]),
  ];
  bruno2.notices = [
    { _id: '65a1f0c2e4b0a1b2c3d4e601', subscriberId: 1002, contractId: 50202, title: 'Contrato bloqueado', message: 'Seu contrato foi bloqueado por falta de pagamento. Regularize pelo app.', dateTime: isoDateTime(at(-3, 7)), subscriberStatus: 1 },
  ];
  const bruno3 = emptyState(50203, 1002);

  // 3. Carla Dias -----------------------------------------------------------
  const carla: Subscriber = {
    subscriberId: 1003,
    subscriberName: 'Carla Dias',
    cpfCnpj: '418.270.913-63',
    taxId: '41827091363',
    birthday: '1992-11-23',
    regionalName: 'Nimbro São Paulo',
    cityName: 'Osasco',
    cityCode: 3534401,
    emails: [{ emailId: 13, email: 'carla.dias@example.com.br' }],
    phones: [{ phoneId: 23, areaCode: '11', phoneNumber: '987654321' }],
    contracts: [
      contract({
        contractId: 50301,
        completeAddress: 'Rua Antônio Agú, 300, Centro, Osasco - SP',
        firstInstallationDate: monthsAgo(9),
        dueDay: 20,
        zipCode: '06013-000',
        packages: [internet('Nimbro Fibra 300 Mega', 89.9)],
      }),
    ],
  };
  const carlaState = emptyState(50301, 1003);
  const cLast = lastDueDayBefore(today, 20);
  const cItems = [{ description: 'Nimbro Fibra 300 Mega', itemValue: 89.9 }];
  carlaState.invoices = [
    invoice(1003, 50301, dayOfMonth(cLast, 1, 20), false, cItems),
    invoice(1003, 50301, cLast, true, cItems),
  ];

  // 4. Diego Lima -----------------------------------------------------------
  const diegoLatest = addDays(today, -20);
  const diego: Subscriber = {
    subscriberId: 1004,
    subscriberName: 'Diego Lima',
    cpfCnpj: '730.815.246-44',
    taxId: '73081524644',
    birthday: '1990-05-17',
    regionalName: 'Nimbro Interior',
    cityName: 'Sorocaba',
    cityCode: 3552205,
    emails: [{ emailId: 14, email: 'diego.lima@example.com.br' }],
    phones: [{ phoneId: 24, areaCode: '15', phoneNumber: '998877665' }],
    contracts: [
      contract({
        contractId: 50401,
        completeAddress: 'Rua da Penha, 77, Centro, Sorocaba - SP',
        firstInstallationDate: monthsAgo(3),
        dueDay: diegoLatest.getDate(),
        allowedDueDates: '5;10;15;20;25;',
        zipCode: '18010-002',
        packages: [internet('Nimbro Fibra 300 Mega', 89.9)],
      }),
    ],
  };
  const diegoState = emptyState(50401, 1004);
  diegoState.network = false;
  diegoState.lastDueDayChange = isoDate(addDays(today, -45));
  const dItems = [{ description: 'Nimbro Fibra 300 Mega', itemValue: 89.9 }];
  diegoState.invoices = [
    invoice(1004, 50401, diegoLatest, true, dItems),
    invoice(1004, 50401, addDays(today, -50), true, dItems),
    invoice(1004, 50401, addDays(today, -80), true, dItems),
  ];
  diegoState.notices = [
    { _id: '65a1f0c2e4b0a1b2c3d4e701', subscriberId: 1004, contractId: 50401, title: 'Instabilidade na sua região', message: 'Identificamos uma instabilidade na rede de Sorocaba. Nossa equipe já está trabalhando na solução.', dateTime: isoDateTime(at(0, 7, 10)), subscriberStatus: 1 },
  ];

  // 5. Elisa Prado ----------------------------------------------------------
  const elisa: Subscriber = {
    subscriberId: 1005,
    subscriberName: 'Elisa Prado',
    cpfCnpj: '061.349.578-01',
    taxId: '06134957801',
    birthday: '1979-01-30',
    regionalName: 'Nimbro São Paulo',
    cityName: 'São Paulo',
    cityCode: 3550308,
    emails: [],
    phones: [],
    contracts: [
      contract({
        contractId: 50501,
        completeAddress: 'Rua Augusta, 2000, Consolação, São Paulo - SP',
        firstInstallationDate: monthsAgo(24),
        dueDay: 25,
        zipCode: '01412-000',
        packages: [internet('Nimbro Fibra 500 Mega', 99.9)],
      }),
    ],
  };
  const elisaState = emptyState(50501, 1005);

  const blog: BlogPost[] = [
    ['Como escolher o melhor lugar para o seu modem', 'Pequenas mudanças de posição fazem uma grande diferença no sinal do Wi-Fi.'],
    ['Fibra óptica: por que ela é mais estável', 'Entenda como a luz leva a internet até a sua casa sem interferências.'],
    ['Segurança digital para toda a família', 'Dicas simples para proteger contas, senhas e dispositivos.'],
  ].map(([title, description], i) => ({
    title: title!,
    description: description!,
    link: `${baseUrl}/pages/blog/${i + 1}`,
    imageMobile: `${baseUrl}/files/blog/${i + 1}.png`,
    image: `${baseUrl}/files/blog/${i + 1}.png`,
    date: isoDateTime(at(-(i + 1) * 7, 10)),
  }));

  return {
    today,
    accounts: [
      { subscriber: ana, registered: true, password: DEMO_PASSWORD, preferredName: 'Ana' },
      { subscriber: bruno, registered: true, password: DEMO_PASSWORD, preferredName: 'Bruno' },
      { subscriber: carla, registered: false, password: null, preferredName: null },
      { subscriber: diego, registered: true, password: DEMO_PASSWORD, preferredName: 'Diego' },
      { subscriber: elisa, registered: false, password: null, preferredName: null },
    ],
    contracts: [anaState, bruno1, bruno2, bruno3, carlaState, diegoState, elisaState],
    blog,
  };
}
