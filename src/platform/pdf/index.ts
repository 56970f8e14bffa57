export { PdfView } from './PdfFrame';
