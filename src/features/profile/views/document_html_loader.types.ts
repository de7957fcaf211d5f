/**
 * Types the renderer module for the loaders without loading it.
 */
export type DocumentHtmlModule = typeof import('./document_html');
