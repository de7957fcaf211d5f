export { applyDocumentLanguage } from './document_language.native';
