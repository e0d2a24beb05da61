import { log, platform } from '../../platform/platform';
import { errorText } from '../storage/errors';
import { imageFileName, imageFilePath } from '../utils/imageReference';

export class SyncService {
  /** The file-name rule of every stored image reference; "" when it gives no file name. */
  static _extractFilename(reference: string): string {
    return imageFileName(reference) ?? '';
  }

  /** The local file of an image reference when it was downloaded, else null. Never throws. */
  static async getLocalImagePath(reference: string | null | undefined): Promise<string | null> {
    if (!reference) return null;
    const name = imageFileName(reference);
    if (!name) return null;
    try {
      const files = platform().files;
      const path = imageFilePath(await files.documentsDirectory(), name);
      return (await files.exists(path)) ? path : null;
    } catch (e) {
      log(`Error getting local image path: ${errorText(e)}`);
      return null;
    }
  }
}
