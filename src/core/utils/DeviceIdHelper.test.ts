/*
 * Checks that the device id is made once and survives a restart, that a failing preference read
 * reaches the caller, and how much of an id the logs show.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform, restart } from '../../../test/harness';
import { DEVICE_ID_PREFERENCE, DeviceIdHelper } from './DeviceIdHelper';

describe('DeviceIdHelper', () => {
  it('makes "DEV-" + a UUID v4 once, stores it, and returns it after a restart', async () => {
    const p = await freshPlatform();
    const id = await DeviceIdHelper.getDeviceId();
    expect(id).toMatch(/^DEV-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // 4 characters for "DEV-" and 36 for the UUID with its hyphens.
    expect(id).toHaveLength(40);
    expect(p.preferences.values.get(DEVICE_ID_PREFERENCE)).toBe(id);
    await restart(p);
    expect(await DeviceIdHelper.getDeviceId()).toBe(id);
  });

  it('passes errors of the preferences on', async () => {
    const p = await freshPlatform();
    p.preferences.getString = () => Promise.reject(new Error('storage blocked'));
    await expect(DeviceIdHelper.getDeviceId()).rejects.toThrow('storage blocked');
  });

  // An id of four characters or fewer shows none of them, because its last four would be the whole
  // id.
  it.each([
    { id: 'DEV-3f2b8c1e-9d4a-4b7e-8f10-a1b2c3d4e5f6', shown: '****e5f6' },
    { id: 'abcd', shown: '****' },
  ])('shows $id in logs as $shown', ({ id, shown }) => {
    expect(DeviceIdHelper.masked(id)).toBe(shown);
  });
});
