export { getInstance, SessionRecorder } from './recorder';
