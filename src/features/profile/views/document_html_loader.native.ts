import type { DocumentHtmlModule } from './document_html_loader.types';

// The Android bundle is one bytecode file, so there is nothing to split.
export function loadDocumentHtml(): Promise<DocumentHtmlModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./document_html') as DocumentHtmlModule);
}
