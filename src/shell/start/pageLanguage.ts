/** A device has no page whose language to set. */
export function setPageLanguage(_code: string): void {}
