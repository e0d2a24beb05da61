/**
 * An article's text in parts of about `partChars` characters, shown one after another as the reader scrolls.
 * A part ends after a line break where it can, else after a space, and never inside a character written as two
 * code units; joined, the parts give the text back unchanged.
 */
export function articleParts(text: string, partChars: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > partChars) {
    const limit = start + partChars;
    let end = text.lastIndexOf('\n', limit - 1) + 1;
    if (end <= start) end = text.lastIndexOf(' ', limit - 1) + 1;
    if (end <= start) {
      end = limit;
      const code = text.charCodeAt(end - 1);
      if (code >= 0xd800 && code <= 0xdbff) end -= 1;
    }
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}
