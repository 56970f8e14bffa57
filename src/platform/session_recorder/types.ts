import type { ReactNode } from 'react';

/** The session recorder's single instance. */
export interface SessionRecorderInstance {
  /** Starts recording; later calls change nothing. */
  start(): void;
  isRecording(): boolean;
}

export interface SessionRecorderProps {
  children?: ReactNode;
}
