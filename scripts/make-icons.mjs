// Renders the app's PNG icons from its vector logos in Chromium, so every
// size is drawn from the vector rather than scaled from a small bitmap.
// Run after changing public/assets/images/logo*.svg: node scripts/make-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './ensure-chromium.mjs';

const DIR = new URL('../public/assets/images/', import.meta.url);
// The logo is drawn at the sizes it is shown (the splash's 100 px, the header's 28 px) for screens of 1, 2 and 3
// device pixels per CSS pixel; the install icons at the sizes the manifest names.
const OUTPUTS = [
  { svg: 'logo.svg', png: 'logo.png', size: 100 },
  { svg: 'logo.svg', png: 'logo@2x.png', size: 200 },
  { svg: 'logo.svg', png: 'logo@3x.png', size: 300 },
  { svg: 'logo.svg', png: 'logo-28.png', size: 28 },
  { svg: 'logo.svg', png: 'logo-28@2x.png', size: 56 },
  { svg: 'logo.svg', png: 'logo-28@3x.png', size: 84 },
  { svg: 'logo.svg', png: 'icon-192.png', size: 192 },
  { svg: 'logo.svg', png: 'icon-512.png', size: 512 },
  { svg: 'logo-maskable.svg', png: 'icon-maskable-512.png', size: 512 },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { svg, png, size } of OUTPUTS) {
    const source = readFileSync(new URL(svg, DIR), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
        `<img width="${size}" height="${size}" src="data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(new URL(png, DIR), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
    console.log(`${png}: ${size} x ${size}`);
  }
} finally {
  await browser.close();
}
