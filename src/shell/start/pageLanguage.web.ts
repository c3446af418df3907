/** The page's language follows the app's, so screen readers and the browser read it right. */
export function setPageLanguage(code: string): void {
  if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
}
