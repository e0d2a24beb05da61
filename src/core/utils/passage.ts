// The reading-passage rule shared by the CBT session, the review and the
// past-questions sheet: when an instruction is a passage, and its paragraphs.

import { stripTags } from './textScan';

const PASSAGE_MIN_LENGTH = 101;
const PASSAGE_WORDS = ['passage', 'Passage', 'read carefully'];

function instructionOf(row: Readonly<Record<string, unknown>>): string {
  const value = Object.hasOwn(row, 'instruction') ? row.instruction : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function _hasPassage(row: Readonly<Record<string, unknown>>): boolean {
  const instruction = instructionOf(row);
  return instruction.length >= PASSAGE_MIN_LENGTH || PASSAGE_WORDS.some((w) => instruction.includes(w));
}

/**
 * The paragraphs of a row's passage, trimmed, empty ones dropped. With
 * `decodeBasicEntities` (the CBT session) four entities are decoded after the
 * tags are gone.
 */
export function passageParagraphs(
  row: Readonly<Record<string, unknown>>,
  { decodeBasicEntities = false }: { decodeBasicEntities?: boolean } = {},
): string[] {
  let text = instructionOf(row);
  if (!text) return [];
  if (text.includes('<p>') || text.includes('<br>')) {
    text = stripTags(text, 0);
    if (decodeBasicEntities) {
      text = text.replaceAll('&nbsp;', ' ').replaceAll('&amp;', '&').replaceAll('&lt;', '<').replaceAll('&gt;', '>');
    }
  }
  return text
    .split('\n\n')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
