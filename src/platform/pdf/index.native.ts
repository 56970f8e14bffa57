export { PdfView } from './NativePdfView';
