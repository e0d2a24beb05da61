/*
 * Checks how an image reference is turned into the path of a downloaded file, using an in-memory
 * file system. The reference is first reduced to a bare file name, and only a usable name is
 * looked up in `/question_images`. Every case without a result gives null, including a file system
 * that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { MemoryFiles } from '../../platform/fake/fakePlatform';
import { SyncService } from './SyncService';

async function withImages(names: string[]) {
  const files = new MemoryFiles();
  await files.createDirectory('/question_images');
  // One byte is enough, as the lookup asks whether the file exists and not what it holds.
  for (const name of names) await files.writeBytes(`/question_images/${name}`, new Uint8Array([1]));
  return files;
}

describe('local image lookup', () => {
  it('finds the file of a reference by the shared rule', async () => {
    await freshPlatform({ files: await withImages(['c.png', 'abc.png']) });
    expect(await SyncService.getLocalImagePath('c.png')).toBe('/question_images/c.png');
    expect(await SyncService.getLocalImagePath('img/c.png')).toBe('/question_images/c.png');
    // Both the folder part and the query string go: 'x/abc.png?v=1' becomes 'abc.png'.
    expect(await SyncService.getLocalImagePath('x/abc.png?v=1')).toBe('/question_images/abc.png');
    expect(await SyncService.getLocalImagePath('x/missing.png')).toBeNull();
    expect(SyncService._extractFilename('x/abc.png?v=1')).toBe('abc.png');
  });

  it('gives nothing for an empty or unsafe reference without touching the files', async () => {
    const files = await withImages(['c.png']);
    await freshPlatform({ files });
    // The spy shows that these references are turned down by their text alone; a null by itself
    // could also come from a missing file.
    const exists = vi.spyOn(files, 'exists');
    for (const reference of ['', null, undefined, '..', 'img/..', 'a\\b.png']) {
      expect(await SyncService.getLocalImagePath(reference)).toBeNull();
    }
    expect(exists).not.toHaveBeenCalled();
    expect(SyncService._extractFilename('..')).toBe('');
  });

  it('gives nothing before any download', async () => {
    await freshPlatform();
    expect(await SyncService.getLocalImagePath('c.png')).toBeNull();
  });

  it('logs a failing file system and gives nothing', async () => {
    const files = new MemoryFiles();
    // Rejecting here makes the lookup fail before a path can be built; the error is logged and not
    // passed to the caller.
    files.documentsDirectory = () => Promise.reject(new Error('no documents'));
    const p = await freshPlatform({ files });
    expect(await SyncService.getLocalImagePath('c.png')).toBeNull();
    expect(p.logger.has('Error getting local image path: Error: no documents')).toBe(true);
  });
});
