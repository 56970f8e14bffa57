import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failed, type BackendResult } from '@/infrastructure/backend_result';
import { done, refused, unanswered } from '@test/results';
import { TechnicalSupportViewModel, type DeviceRecord } from '@/view_models/technical_support_view_model';
import { SnackbarHost } from '@/widgets/StatusSnackbar';
import { trackIntervals } from '@test/intervals';

import { SpeedTestView } from './SpeedTestView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const device: DeviceRecord = { model_id: 2101, serial: 'NMB2101A0F3C', service: [{ service_id: 9 }, { service_id: 10 }] };

/** What the operation makes of an answer's body: a refusal carries "statusCode", a speed is the only member. */
function resultOf(body: string): BackendResult<number | undefined> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return failed({ kind: 'unreadable', status: 200 });
  }
  if (json !== null && typeof json === 'object' && 'statusCode' in json) return refused(500);
  const [speed] = Object.values(json as object) as unknown[];
  return done(typeof speed === 'number' && Number.isInteger(speed) ? speed : undefined);
}

/** Answers the test gives one by one, in the order the requests went out. */
function heldAnswers(operation: 'getDownloadSpeed' | 'getUploadSpeed') {
  const waiting: { resolve: (result: BackendResult<number | undefined>) => void; reject: (e: unknown) => void }[] = [];
  const spy = jest
    .spyOn(TechnicalSupportViewModel, operation)
    .mockImplementation(
      () => new Promise<BackendResult<number | undefined>>((resolve, reject) => waiting.push({ resolve, reject })),
    );
  const next = () => {
    const held = waiting.shift();
    if (!held) throw new Error(`no ${operation} request waiting`);
    return held;
  };
  return {
    spy,
    /** `flush` false leaves every timer for the test to run, one at a time. */
    answer: async (body: string, flush = true) => {
      const held = next();
      await act(async () => held.resolve(resultOf(body)));
      if (flush) await elapse(0);
    },
    answerWith: async (result: BackendResult<number | undefined>) => {
      const held = next();
      await act(async () => held.resolve(result));
      await elapse(0);
    },
    fail: async (e: unknown) => {
      const held = next();
      await act(async () => held.reject(e));
      await elapse(0);
    },
  };
}

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let download: ReturnType<typeof heldAnswers>;
let upload: ReturnType<typeof heldAnswers>;
let intervals: ReturnType<typeof trackIntervals>;

/** One tick of the download's count-up, which is too fast for fake timers. */
async function fastTick() {
  await act(async () => {
    if (!intervals.tick()) throw new Error('no count-up running');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  intervals = trackIntervals();
  download = heldAnswers('getDownloadSpeed');
  upload = heldAnswers('getUploadSpeed');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  return render(
    <>
      <SpeedTestView route={{ params: { device } }} />
      <SnackbarHost />
    </>,
  );
}

async function start(label = 'Iniciar teste') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await elapse(1);
}

const card = (label: 'Download' | 'Upload') => screen.getByTestId(`speed-card-${label}`).props.accessibilityLabel as string;
const counter = () => screen.queryByTestId('speed-counter')?.props.children as string | undefined;

describe('a speed test', () => {
  it('counts up to the download, hands it to its card, then counts the upload four units a second', async () => {
    open();
    expect([card('Download'), card('Upload')]).toEqual(['Download: 0 Mbps', 'Upload: 0 Mbps']);
    await start();
    expect(screen.queryByRole('button', { name: 'Iniciar teste' })).toBeNull();
    expect(download.spy).toHaveBeenCalledWith(device);
    // Testing with nothing counted yet: the bar instead of a number.
    expect(screen.getByTestId('speed-progress-bar')).toBeOnTheScreen();

    await download.answer('{"downloadSpeedMbps": 3}');
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await fastTick();
      seen.push(counter());
    }
    expect(seen).toEqual(['1', '2', '3']);
    expect(card('Download')).toBe('Download: 0 Mbps');
    await fastTick();
    // The dial goes back to 0 (the bar, while testing) as the card takes the result.
    expect(card('Download')).toBe('Download: 3 Mbps');
    expect(counter()).toBeUndefined();
    // The upload was asked for as soon as the download answered.
    expect(upload.spy).toHaveBeenCalledTimes(1);

    await upload.answer('{"uploadSpeedMbps": 2}');
    await elapse(250);
    expect(counter()).toBe('1');
    await elapse(250);
    expect(counter()).toBe('2');
    expect(card('Upload')).toBe('Upload: 0 Mbps');
    await elapse(250);
    expect(card('Upload')).toBe('Upload: 2 Mbps');
    expect(counter()).toBe('0');
    expect(screen.getByRole('button', { name: 'Iniciar teste' })).toBeOnTheScreen();
  });

  it('gives a download of 0 to its card at the first tick', async () => {
    open();
    await start();
    await download.answer('{"downloadSpeedMbps": 0}');
    await fastTick();
    expect(card('Download')).toBe('Download: 0 Mbps');
    expect(intervals.running()).toBe(0);
    expect(upload.spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', async () => download.answer('{"statusCode": 500, "message": "Falha"}')],
    ['an answer that is not JSON', async () => download.answer('<html>erro</html>')],
    ['no answer at all', async () => download.answerWith(unanswered())],
  ])('a download failed by %s is told at once while the upload still runs and fills its card', async (_, fail) => {
    open();
    await start();
    await fail();
    expect(screen.getByText('Houve um erro ao testar sua conexão.')).toBeOnTheScreen();
    expect(screen.getByText('Erro ao testar sua conexão.')).toBeOnTheScreen();
    expect(screen.getByText('Pro favor, verifique sua coneção de rede e tente novamente.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(screen.getByTestId('speed-wifi-off')).toBeOnTheScreen();

    await upload.answer('{"uploadSpeedMbps": 1}');
    await elapse(500);
    expect(card('Upload')).toBe('Upload: 1 Mbps');
    expect(card('Download')).toBe('Download: 0 Mbps');
  });

  it.each([
    ['without the member', '{"message": "ok"}'],
    ['with a decimal', '{"uploadSpeedMbps": 12.5}'],
    ['with a text', '{"uploadSpeedMbps": "240"}'],
    ['not JSON', 'ok'],
  ])('an upload answer %s ends the test in the error look instead of running on', async (_, body) => {
    open();
    await start();
    await download.answer('{"downloadSpeedMbps": 2}');
    for (let i = 0; i < 3; i += 1) await fastTick();
    await upload.answer(body);
    expect(screen.getByText('Houve um erro ao testar sua conexão.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(card('Download')).toBe('Download: 2 Mbps');
  });

  it('a new test clears the results and the error, and a late upload of the earlier test is not drawn', async () => {
    open();
    await start();
    await download.fail(new Error('offline'));
    // The earlier test's upload is still under way when the subscriber asks again.
    await start('Tentar novamente');
    expect(screen.queryByText('Houve um erro ao testar sua conexão.')).toBeNull();
    await download.answer('{"downloadSpeedMbps": 1}');
    expect(upload.spy).toHaveBeenCalledTimes(2);

    await upload.answer('{"uploadSpeedMbps": 50}');
    await elapse(250 * 60);
    expect(card('Upload')).toBe('Upload: 0 Mbps');
    await upload.answer('{"uploadSpeedMbps": 1}');
    await elapse(500);
    expect(card('Upload')).toBe('Upload: 1 Mbps');
    expect(screen.getByRole('button', { name: 'Iniciar teste' })).toBeOnTheScreen();
  });

  it.each([
    ['the download', '{"downloadSpeedMbps": 900}', undefined],
    ['the upload', '{"downloadSpeedMbps": 1}', '{"uploadSpeedMbps": 100}'],
  ])('stops the count-up of %s when the screen closes', async (_, downloadAnswer, uploadAnswer) => {
    const { unmount } = open();
    await start();
    await download.answer(downloadAnswer);
    await fastTick();
    if (uploadAnswer) {
      await fastTick();
      await upload.answer(uploadAnswer);
      await elapse(250);
      expect(counter()).toBe('1');
    }
    expect(intervals.running()).toBe(1);
    unmount();
    expect(intervals.running()).toBe(0);
  });
});
