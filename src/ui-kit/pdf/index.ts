// The PDF preview host and the address of the client's viewer page.
export { PdfPreviewComponent } from './pdf-preview.component';
export {
  PDF_VIEWER_PAGE,
  buildPdfViewerAddress,
  withoutSchemeAndHost,
  type PdfViewerAddressOptions,
} from './pdf-viewer-address';
export {
  PdfViewerChannel,
  type PdfViewerChannelName,
  type PdfViewerMessage,
  type PdfContextMenuMessage,
  type PdfKeyboardMessage,
} from './pdf-viewer-messages';
