// The web's boot background: assets/branding/supplier_bkg.png scaled to a phone screen and
// encoded as WebP (a few KB instead of 364 KB; the boot screen shows for a moment). Phones keep the
// PNG. Run after redrawing the branding: node scripts/make-web-boot-picture.mjs (needs chromium)
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'assets/branding/supplier_bkg.png');
const target = path.join(root, 'assets/branding/supplier_bkg.webp');
/**
 * Half of the 1080 x 1920 that draw-branding.mjs gives the source. The picture is stretched to
 * exactly this size, so both sides must keep the 9:16 ratio; quality runs from 0 to 1.
 */
const [width, height, quality] = [540, 960, 0.8];

/**
 * An empty CHROMIUM_PATH also falls through to the shell lookup, which throws when neither name is
 * found.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const profile = mkdtempSync(path.join(tmpdir(), 'boot-picture-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  // As a data URL the picture needs no file access from the blank page and leaves the canvas
  // readable for toDataURL.
  const png = `data:image/png;base64,${readFileSync(source).toString('base64')}`;
  // The callback runs inside the page and cannot see this script's variables, so they are passed
  // in as one serialised argument.
  const webp = await page.evaluate(
    async ({ png, width, height, quality }) => {
      const image = new Image();
      image.src = png;
      // Without this wait drawImage could run before the picture has loaded and leave the canvas
      // blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    { png, width, height, quality },
  );
  // toDataURL falls back to PNG for a type it cannot encode, without an error; this check keeps
  // PNG bytes out of the .webp file.
  if (!webp.startsWith('data:image/webp;base64,')) throw new Error('chromium wrote no WebP');
  writeFileSync(target, Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64'));
  console.log(`wrote ${path.relative(root, target)}`);
} finally {
  // The browser uses the profile folder until it closes, so the removal comes second.
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
}
