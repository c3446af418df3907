/**
 * Reduces a file name from outside (a server header, a URL) to a plain base name that
 * cannot leave the folder it is written to: no path separators, no "..", no control
 * characters, no leading dots. "unknown.blob" when nothing is left.
 */
export function safeFileName(name: string | null | undefined): string {
  const base = String(name ?? '')
    .split(/[/\\]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  return base || 'unknown.blob';
}
