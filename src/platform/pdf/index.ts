import { displayUri } from '../documents';
import type { Pdf } from './types';

export { PdfView } from './PdfFrame';
export type { Pdf, PdfViewProps } from './types';

let opened: string[] = [];

const SHOWABLE = /^(https?:|blob:|\/documents\/)/;

export const pdf: Pdf = {
  async open(uri) {
    if (!SHOWABLE.test(uri)) return false;
    opened.push(uri);
    const w = (globalThis as { window?: Window }).window;
    if (!w || typeof w.open !== 'function') return true;
    w.open(displayUri(uri), '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const pdfTesting = {
  opened: (): readonly string[] => opened,
  reset() {
    opened = [];
  },
};
