/** Native views take their direction from the root view's style alone. */
export function applyDocumentLanguage(_language: string, _rtl: boolean): void {}
