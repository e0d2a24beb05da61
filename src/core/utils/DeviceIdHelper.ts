import { platform } from '../../platform/platform';

export const DEVICE_ID_PREFERENCE = 'device_id';

export const DeviceIdHelper = {
  /** "DEV-" + a UUID v4, made once and kept in the preferences for good. Preference errors pass on. */
  async getDeviceId(): Promise<string> {
    const { preferences, random } = platform();
    const stored = await preferences.getString(DEVICE_ID_PREFERENCE);
    if (stored !== null) return stored;
    const id = `DEV-${random.uuidV4()}`;
    await preferences.setString(DEVICE_ID_PREFERENCE, id);
    return id;
  },

  /**
   * The identifier as log lines may show it: it alone earns a bearer token
   * from device login, so only its last 4 characters are written.
   */
  masked(deviceId: string): string {
    return `****${deviceId.length > 4 ? deviceId.slice(-4) : ''}`;
  },
};
