/** Lets the browser, screen readers and text shaping know the page's language and direction. */
export function applyDocumentLanguage(language: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language === 'AR' ? 'ar' : 'en';
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
