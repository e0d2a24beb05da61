/*
 * Checks how support links are built and how they are handed to another application. The builders
 * are pure string functions over an argument or a settings default, while opening goes through the
 * installed platform, whose fake launcher records what it was asked and what it launched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { mailtoUrl, openExternally, telUrl, whatsAppUrl } from './externalLinks';

let p: FakePlatform;
// A new fake for each test keeps the recorded calls and the changed launcher switches from leaking
// into the next one.
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
});

describe('support addresses', () => {
  it('are built from the settings', () => {
    expect(whatsAppUrl()).toBe(`https://wa.me/${Settings.SUPPORT_WHATSAPP_NUMBER}`);
    expect(mailtoUrl()).toBe(`mailto:${Settings.SUPPORT_EMAIL}`);
    expect(telUrl()).toBe(`tel:${Settings.SUPPORT_PHONE_INTERNATIONAL}`);
  });

  // These links are built while the tests are collected, before beforeEach runs, so the builders
  // must not need a platform.
  it.each([
    { built: whatsAppUrl('+234 801-234 5678'), url: 'https://wa.me/2348012345678' },
    { built: telUrl('+234 (801) 234 5678'), url: 'tel:+2348012345678' },
    { built: telUrl('0801 234 5678'), url: 'tel:08012345678' },
    { built: mailtoUrl('help desk@kovali.example'), url: 'mailto:help%20desk@kovali.example' },
  ])('keep only what the scheme reads: $url', ({ built, url }) => {
    expect(built).toBe(url);
  });
});

describe('openExternally', () => {
  it('asks first and opens what the launcher can open', async () => {
    expect(await openExternally('https://wa.me/1')).toBe(true);
    expect(p.urlLauncher.asked).toEqual(['https://wa.me/1']);
    expect(p.urlLauncher.launched).toEqual(['https://wa.me/1']);
  });

  // A refusal is a plain false, and launch must not be reached.
  it('opens nothing when the launcher cannot', async () => {
    p.urlLauncher.canOpen = false;
    expect(await openExternally('mailto:a@b.example')).toBe(false);
    expect(p.urlLauncher.launched).toEqual([]);
  });

  it('passes a launcher failure on', async () => {
    p.urlLauncher.failure = new Error('no handler');
    await expect(openExternally('tel:+1')).rejects.toThrow('no handler');
  });
});
