export { getInstance, SessionRecorder } from './recorder';
export type { SessionRecorderInstance, SessionRecorderProps } from './types';
