/**
 * Turns a caught value into text, with fallbacks for missing message or stack.
 */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

export function stackText(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '(no stack)';
}
