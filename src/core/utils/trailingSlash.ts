/** The text without the "/" characters at its end: a base URL or a directory to join a name to. */
export function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}
