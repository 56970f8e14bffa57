import { registerMain } from './src/main';

registerMain();
