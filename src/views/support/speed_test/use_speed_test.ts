import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { BackendResult } from '@/infrastructure/backend_result';
import { TechnicalSupportViewModel, type DeviceRecord } from '@/view_models/technical_support_view_model';
import { useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

export interface SpeedTestState {
  /** The loader stands in for the content for a moment as a test starts. */
  starting: boolean;
  testing: boolean;
  /** The last test could not be measured. */
  error: boolean;
  download: number;
  upload: number;
  /** The number counting up on the dial. */
  counter: number;
}

export const IDLE: SpeedTestState = { starting: false, testing: false, error: false, download: 0, upload: 0, counter: 0 };

/** The download count-up ticks every 250 µs: as fast as the timers fire. */
export const DOWNLOAD_TICK_MS = 0.25;
/** The upload count-up ticks four times a second. */
export const UPLOAD_TICK_MS = 250;
export const STARTING_MS = 0.25;

type Slot = 'starting' | 'download' | 'upload';

function showDownloadFailed(): void {
  showStatusSnackbar({
    status: 'failure',
    failureIcon: 'cancel_outlined',
    title: 'Erro ao testar sua conexão.',
    message: 'Pro favor, verifique sua coneção de rede e tente novamente.',
  });
}

let nextDial = 0;

/**
 * One device's speed test: the download, then — once its answer is in, not
 * when its count-up ends — the upload, each counted up on the dial. Every
 * timer is this screen's and stops when it closes or a new test starts. A new
 * test supersedes the one before: an answer of an earlier test that comes late
 * is not drawn.
 */
const speedOf = (measured: BackendResult<number | undefined>) => (measured.ok ? measured.value : undefined);

export function useSpeedTest(device: DeviceRecord) {
  const [state, setState] = useState<SpeedTestState>(IDLE);
  // Numbers the tests of this screen; the upload's action is keyed by it, so a new test lets go of the last one's answer.
  const [test, setTest] = useState(0);
  const [uploadFor, setUploadFor] = useState<number | undefined>(undefined);
  const [dial] = useState(() => (nextDial += 1));
  const timers = useRef<Partial<Record<Slot, ReturnType<typeof setInterval>>>>({});

  // A failed test, with an answer or without, is a test without a speed.
  const download = useAction({
    run: async (d: DeviceRecord) => speedOf(await TechnicalSupportViewModel.getDownloadSpeed(d)),
  });
  const upload = useAction({
    actionKey: ['speed-test-upload', dial, test],
    run: async (d: DeviceRecord) => speedOf(await TechnicalSupportViewModel.getUploadSpeed(d)),
  });

  const patch = (change: Partial<SpeedTestState>) => setState((s) => ({ ...s, ...change }));
  const stop = (slot: Slot) => {
    clearInterval(timers.current[slot]);
    delete timers.current[slot];
  };
  const stopAll = () => (['starting', 'download', 'upload'] as const).forEach(stop);

  useEffect(() => {
    // The same object for the screen's whole life: its slots are filled and emptied in place.
    const running = timers.current;
    return () => Object.values(running).forEach((t) => clearInterval(t));
  }, []);

  /** Counts 1, 2, … up to `to` on the dial, then hands over the result; the tick after the last number ends it. */
  const countUp = (slot: 'download' | 'upload', tickMs: number, to: number, done: () => void) => {
    stop(slot);
    let n = 0;
    timers.current[slot] = setInterval(() => {
      n += 1;
      if (n > to) {
        stop(slot);
        done();
      } else {
        patch({ counter: n });
      }
    }, tickMs);
  };

  const uploadAnswered = (speed: number | undefined) => {
    // Without a whole number there is nothing to count to: the test ends as failed instead of running on.
    if (speed === undefined) {
      patch({ counter: 0, testing: false, error: true });
      return;
    }
    countUp('upload', UPLOAD_TICK_MS, speed, () => patch({ counter: 0, upload: speed, testing: false }));
  };

  const startUpload = useEffectEvent((forTest: number) => {
    if (forTest !== test) return;
    upload.start(device, { onSuccess: uploadAnswered, onError: () => uploadAnswered(undefined) });
  });

  // Started from here, once the test's number keys the upload, so an earlier test's upload still under way cannot hold it back.
  useEffect(() => {
    if (uploadFor !== undefined) startUpload(uploadFor);
  }, [uploadFor]);

  const downloadAnswered = (speed: number | undefined, forTest: number) => {
    if (speed === undefined) {
      patch({ testing: false, error: true });
      showDownloadFailed();
    } else {
      countUp('download', DOWNLOAD_TICK_MS, speed, () => patch({ counter: 0, download: speed }));
    }
    setUploadFor(forTest);
  };

  const start = () => {
    const forTest = test + 1;
    const started = download.start(device, {
      onSuccess: (speed) => downloadAnswered(speed, forTest),
      onError: () => downloadAnswered(undefined, forTest),
    });
    if (!started) return;
    stopAll();
    setTest(forTest);
    setState({ starting: true, testing: true, error: false, download: 0, upload: 0, counter: 0 });
    timers.current.starting = setTimeout(() => patch({ starting: false }), STARTING_MS);
  };

  return { ...state, start };
}
