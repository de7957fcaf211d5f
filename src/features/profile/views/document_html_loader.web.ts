import type { DocumentHtmlModule } from './document_html_loader.types';

// A separate bundle in the browser build: the HTML renderer loads the first
// time a document is shown.
export function loadDocumentHtml(): Promise<DocumentHtmlModule> {
  return import('./document_html');
}
