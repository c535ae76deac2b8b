// Draws the app's branding pictures (boot background, logo, icons, splash) into assets/, and
// the web app manifest's icons into public/icons/.
// Run: node scripts/draw-branding.mjs [assets/icon.png ...]   (needs chromium on PATH or CHROMIUM_PATH)
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cairo = (face) =>
  pathToFileURL(path.join(root, `node_modules/@expo-google-fonts/cairo/${face}/Cairo_${face}.ttf`))
    .href;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

const fontCss = `
@font-face { font-family: Cairo; font-weight: 400; src: url('${cairo('400Regular')}'); }
@font-face { font-family: Cairo; font-weight: 700; src: url('${cairo('700Bold')}'); }
html, body { margin: 0; padding: 0; background: transparent; }
`;

// A storefront with a parcel: the app's mark, drawn in a 200 x 200 box around (102, 102).
const markShapes = `
  <path d="M46 84 L58 52 H142 L154 84 Z" fill="#DCFCE7"/>
  <path d="M46 84 Q58 100 70 84 Q82 100 94 84 Q106 100 118 84 Q130 100 142 84 Q154 100 154 84 Z" fill="#BBF7D0"/>
  <rect x="54" y="92" width="92" height="60" rx="6" fill="#FFFFFF"/>
  <rect x="66" y="106" width="30" height="46" rx="3" fill="#16A34A"/>
  <rect x="104" y="106" width="32" height="24" rx="3" fill="#86EFAC"/>
  <g transform="translate(118 118)">
    <rect x="0" y="0" width="40" height="34" rx="5" fill="#F59E0B"/>
    <rect x="17" y="0" width="6" height="34" fill="#FDE68A"/>
  </g>`;

const greenGradient = `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#22C55E"/><stop offset="1" stop-color="#15803D"/>
    </linearGradient>
  </defs>`;

// The emblem: the mark on a rounded green tile (boot logo, favicon).
const emblem = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
  ${greenGradient}
  <rect x="10" y="10" width="180" height="180" rx="44" fill="url(#g)"/>
  ${markShapes}
</svg>`;

// The mark alone, `size` px for 128 units around its centre (the mark itself is 112 units wide
// and reaches 75 units from its centre).
const mark = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="38 38 128 128"
  style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)">${markShapes}</svg>`;

// The mark as one white silhouette on transparent: Android draws a notification's small icon
// from its alpha alone, in the notification colour. The door, the window and the parcel's band
// are cut out, and a gap parts the parcel from the shop.
const silhouette = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="38 38 128 128">
  <defs><mask id="cut">
    <rect x="0" y="0" width="200" height="200" fill="#fff"/>
    <rect x="66" y="106" width="30" height="46" rx="3" fill="#000"/>
    <rect x="104" y="106" width="12" height="20" rx="3" fill="#000"/>
    <rect x="112" y="112" width="52" height="46" rx="8" fill="#000"/>
  </mask></defs>
  <g fill="#fff" mask="url(#cut)">
    <path d="M46 84 L58 52 H142 L154 84 Q154 100 142 92 Q130 100 118 92 Q106 100 94 92 Q82 100 70 92 Q58 100 46 84 Z"/>
    <rect x="54" y="92" width="92" height="60" rx="6"/>
  </g>
  <rect x="118" y="118" width="17" height="34" rx="5" fill="#fff"/>
  <rect x="141" y="118" width="17" height="34" rx="5" fill="#fff"/>
</svg>`;

const square = (size, body, background = 'transparent') =>
  `<div style="width:${size}px;height:${size}px;position:relative;overflow:hidden;background:${background}">${body}</div>`;

const pages = {
  'assets/branding/supplier_bkg.png': {
    width: 1080,
    height: 1920,
    html: `<div style="width:1080px;height:1920px;position:relative;overflow:hidden;
      background:linear-gradient(170deg,#F0FDF4 0%,#DCFCE7 55%,#BBF7D0 100%)">
      <svg width="1080" height="1920" style="position:absolute;inset:0" xmlns="http://www.w3.org/2000/svg">
        <circle cx="980" cy="160" r="260" fill="#86EFAC" opacity="0.35"/>
        <circle cx="80" cy="1780" r="320" fill="#4ADE80" opacity="0.22"/>
        <circle cx="160" cy="420" r="90" fill="#FFFFFF" opacity="0.5"/>
        <g fill="none" stroke="#16A34A" stroke-opacity="0.10" stroke-width="6">
          ${Array.from({ length: 14 }, (_, i) => `<path d="M-100 ${300 + i * 120} Q 540 ${200 + i * 120} 1180 ${320 + i * 120}"/>`).join('')}
        </g>
      </svg></div>`,
  },
  'assets/branding/supplier_app_logo.jpg': {
    width: 720,
    height: 720,
    jpeg: true,
    html: `<div style="width:720px;height:720px;background:#F0FDF4;display:flex;flex-direction:column;
      align-items:center;justify-content:center;font-family:Cairo">
      ${emblem(400)}
      <div dir="rtl" style="font-weight:700;font-size:84px;color:#14532D;margin-top:8px">بوابة المورد</div>
    </div>`,
  },
  // iOS: full bleed and opaque; the system rounds the corners itself.
  'assets/icon.png': {
    width: 1024,
    height: 1024,
    opaque: true,
    html: square(1024, mark(704), 'linear-gradient(180deg,#22C55E 0%,#16A34A 55%,#15803D 100%)'),
  },
  // Android adaptive foreground: the mark alone; the launcher lays it on the brand green
  // (android.adaptiveIcon.backgroundColor) and masks it. 4 px a unit keeps the whole mark
  // inside the 66 dp safe circle (radius 313 px of 1024).
  'assets/adaptive-icon.png': { width: 1024, height: 1024, html: square(1024, mark(512)) },
  'assets/favicon.png': { width: 64, height: 64, html: emblem(64) },
  // Android's notification small icon (expo-notifications scales it for each density).
  'assets/notification-icon.png': { width: 96, height: 96, html: square(96, silhouette(96)) },

  // The web app manifest's icons, "any" and "maskable" at once: full bleed like the iOS icon,
  // the mark (75 units from its centre) inside the maskable safe circle (40 % of the side).
  ...Object.fromEntries(
    [192, 512].map((size) => [
      `public/icons/icon-${size}.png`,
      {
        width: size,
        height: size,
        opaque: true,
        html: square(
          size,
          mark(Math.round(size * 0.625)),
          'linear-gradient(180deg,#22C55E 0%,#16A34A 55%,#15803D 100%)',
        ),
      },
    ]),
  ),
  // Splash icon, shown centred on #F0FDF4: a brand-green tile with the mark, small enough that
  // Android 12's circular splash mask (2/3 of the image) leaves it whole.
  'assets/splash.png': {
    width: 1024,
    height: 1024,
    html: square(
      1024,
      `<div style="position:absolute;left:242px;top:242px;width:540px;height:540px;
        border-radius:130px;background:#16A34A"></div>${mark(384)}`,
    ),
  },
};

const profile = mkdtempSync(path.join(tmpdir(), 'branding-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
// Arguments name the files to draw again (all of them without arguments).
const wanted = process.argv.slice(2).map((file) => path.relative(root, path.resolve(file)));
try {
  for (const [file, drawing] of Object.entries(pages)) {
    if (wanted.length && !wanted.includes(file)) continue;
    const page = await browser.newPage();
    await page.setViewportSize({ width: drawing.width, height: drawing.height });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>${fontCss}</style></head><body>${drawing.html}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: path.join(root, file),
      type: drawing.jpeg ? 'jpeg' : 'png',
      quality: drawing.jpeg ? 90 : undefined,
      omitBackground: !drawing.jpeg && !drawing.opaque,
      clip: { x: 0, y: 0, width: drawing.width, height: drawing.height },
    });
    await page.close();
    console.log('drew', file);
  }
} finally {
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
}
