const firstCharacter = (text: string) => Array.from(text)[0] ?? '';

/**
 * The first character (a whole code point, so an emoji stays whole) of each of the first `letters` blank-separated
 * parts of a name, in upper case; `empty` when the name has no part to take one from.
 */
export function initials(name: unknown, letters: 1 | 2, empty: string): string {
  const text = typeof name === 'string' ? name : String(name);
  const parts = text.split(' ').filter((p) => p !== '');
  if (parts.length === 0) return empty;
  return parts.slice(0, letters).map(firstCharacter).join('').toUpperCase();
}
