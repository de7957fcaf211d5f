export { loadDocumentHtml } from './document_html_loader.native';
