// One rule turns a stored image reference into a local file name, shared by the
// download and by every screen that shows an image, so they always agree.

import { withoutTrailingSlashes } from './trailingSlash';

export const IMAGE_DIRECTORY = 'question_images';

/**
 * The text after the last "/", cut at its first "?" or "#". Null when that
 * gives no safe file name: empty, "." or "..", or holding a backslash or a
 * control character (a name must never climb out of the image directory).
 */
export function imageFileName(reference: string | null | undefined): string | null {
  if (typeof reference !== 'string' || reference === '') return null;
  const afterSlash = reference.slice(reference.lastIndexOf('/') + 1);
  const name = afterSlash.split(/[?#]/, 1)[0];
  if (name === '' || name === '.' || name === '..') return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(name)) return null;
  return name;
}

/** The path of the image's file under the documents directory. */
export function imageFilePath(documentsDirectory: string, fileName: string): string {
  return `${withoutTrailingSlashes(documentsDirectory)}/${IMAGE_DIRECTORY}/${fileName}`;
}
