export { PdfView } from './NativePdfView';
export { pdf } from './open.native';
export type { Pdf, PdfViewProps } from './types';
