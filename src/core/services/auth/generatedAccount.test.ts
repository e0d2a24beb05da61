/*
 * Pins the account values derived from a device id: fixed draws replace the random source, so each
 * username is exact, and the display name and e-mail are then checked from plain usernames.
 */
import { describe, expect, it } from 'vitest';
import { generateDisplayName, generateEmail, generateUsername } from './generatedAccount';

describe('generated account values', () => {
  // The draw is scaled by the eight words and floored: 0.5 gives index 4, "brain"; 0.9999 gives 7,
  // "star". "ab-12" compacts to four characters, so all are kept.
  it.each([
    { deviceId: 'DEV-3f2b8c1e-9d4a-4b7e-8f10-A1B2C3D4E5F6', draw: 0, username: 'studentc3d4e5f6' },
    { deviceId: 'DEV-3f2b8c1e-9d4a-4b7e-8f10-a1b2c3d4e5f6', draw: 0.9999, username: 'starc3d4e5f6' },
    { deviceId: 'DEV-3f2b8c1e-9d4a-4b7e-8f10-a1b2c3d4e5f6', draw: 0.5, username: 'brainc3d4e5f6' },
    { deviceId: 'ab-12', draw: 0.2, username: 'learnerab12' },
  ])('$deviceId with draw $draw gives $username', ({ deviceId, draw, username }) => {
    expect(generateUsername(deviceId, () => draw)).toBe(username);
  });

  // Letters from the identifier join the name until the first digit.
  it.each([
    { username: 'studentab12cd34', name: 'Studentab User' },
    { username: 'star12345678', name: 'Star User' },
    { username: '9abc', name: 'Tamberly User' },
    { username: '', name: 'Tamberly User' },
  ])('$username is shown as $name', ({ username, name }) => {
    expect(generateDisplayName(username)).toBe(name);
  });

  it('the e-mail is the username at the configured domain', () => {
    expect(generateEmail('star12345678')).toBe('star12345678@kovali.example');
  });
});
