import { Fragment } from 'react';

import type { SessionRecorderInstance, SessionRecorderProps } from './types';

/**
 * No session-recording SDK is bundled with this build, so the recorder is a thin
 * seam: the root obtains the instance and wraps itself in the component, and a
 * build that ships an SDK plugs it in here without touching the screens.
 */
class Recorder implements SessionRecorderInstance {
  private recording = false;

  start(): void {
    this.recording = true;
  }

  isRecording(): boolean {
    return this.recording;
  }
}

let instance: Recorder | undefined;

export function getInstance(): SessionRecorderInstance {
  instance ??= new Recorder();
  return instance;
}

export function SessionRecorder({ children }: SessionRecorderProps) {
  return <Fragment>{children}</Fragment>;
}
