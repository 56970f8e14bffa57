// The look comes first: every module below reads its colours as it loads.
import './src/look';
import { registerMain } from './src/main';

registerMain();
