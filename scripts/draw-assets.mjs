// Draws the app's pictures (src/assets/*.png) from the SVG below, rendered by the system's
// Chromium. Run after changing the artwork: `node scripts/draw-assets.mjs`.
// Nothing is downloaded; set CHROMIUM_PATH when Chromium lives elsewhere.
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const PRIMARY = '#E97B22';
const WHITE = '#FFFFFF';

// The mark: a steaming bowl with a smile, drawn on a 512 × 512 grid. The smile is cut out of the
// bowl with a mask so the white mark stays hollow on a transparent background too.
function mark(id, color) {
  const steam = (x, y) =>
    `<path d="M${x} ${y} c-20 -17 -20 -35 0 -52 c20 -17 20 -35 0 -52" fill="none" ` +
    `stroke="white" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `
    <defs>
      <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
        ${steam(196, 206)}
        ${steam(256, 194)}
        ${steam(316, 206)}
        <rect x="92" y="228" width="328" height="36" rx="18" fill="white"/>
        <path d="M110 256 H402 C402 346 340 404 256 404 C172 404 110 346 110 256 Z" fill="white"/>
        <rect x="194" y="392" width="124" height="30" rx="14" fill="white"/>
        <path d="M206 308 Q256 350 306 308" fill="none" stroke="black" stroke-width="16"
          stroke-linecap="round"/>
      </mask>
    </defs>
    <rect width="512" height="512" fill="${color}" mask="url(#${id})"/>`;
}

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.14"/>
      <stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="116" fill="${PRIMARY}"/>
  <rect width="512" height="512" rx="116" fill="url(#shine)"/>
  <g transform="translate(256 262) scale(0.86) translate(-256 -262)">${mark('m', WHITE)}</g>
</svg>`;

const logoWhite = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <g transform="translate(256 262) scale(1.08) translate(-256 -262)">${mark('m', WHITE)}</g>
</svg>`;

const SPLASH_W = 1242;
const SPLASH_H = 2688;
const splash = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_W}" height="${SPLASH_H}"
  viewBox="0 0 ${SPLASH_W} ${SPLASH_H}">
  <rect width="${SPLASH_W}" height="${SPLASH_H}" fill="${PRIMARY}"/>
  <g transform="translate(${SPLASH_W / 2 - 300} ${SPLASH_H / 2 - 470}) scale(1.171875)">
    ${mark('m', WHITE)}
  </g>
  <text x="${SPLASH_W / 2}" y="${SPLASH_H / 2 + 230}" text-anchor="middle" fill="${WHITE}"
    font-family="'Liberation Sans', Arial, Helvetica, sans-serif" font-weight="700"
    font-size="150" letter-spacing="2">Morsella</text>
</svg>`;

// The splash's middle square (the mark and the name) on its own: the page draws it centred on
// the splash colour before the app's code arrives, which looks the same as the whole picture.
const splashMark = splash
  .replace(
    `viewBox="0 0 ${SPLASH_W} ${SPLASH_H}"`,
    `viewBox="0 ${(SPLASH_H - SPLASH_W) / 2} ${SPLASH_W} ${SPLASH_W}"`,
  )
  .replace(`height="${SPLASH_H}"\n`, `height="${SPLASH_W}"\n`);

const pictures = [
  { file: 'logo.png', svg: logo, width: 512, height: 512 },
  { file: 'logo-white.png', svg: logoWhite, width: 512, height: 512 },
  { file: 'splash.png', svg: splash, width: SPLASH_W, height: SPLASH_H },
  // The web's splash: the same picture at two thirds of the size (twice a phone browser's width),
  // at a fixed address the page shows before the app's code arrives.
  { file: '../../public/splash.png', svg: splash, width: SPLASH_W, height: SPLASH_H, scale: 2 / 3 },
  {
    file: '../../public/splash-mark.png',
    svg: splashMark,
    width: SPLASH_W,
    height: SPLASH_W,
    scale: 2 / 3,
  },
];
// `node scripts/draw-assets.mjs ../../public/splash.png` draws only the pictures named.
const only = process.argv.slice(2);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
  ],
});
try {
  await mkdir(OUT, { recursive: true });
  for (const { file, svg, width, height, scale = 1 } of pictures) {
    if (only.length > 0 && !only.includes(file)) continue;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page
      .locator('svg')
      .first()
      .screenshot({ path: join(OUT, file), omitBackground: true });
    await page.close();
    console.info(`drew ${file} (${Math.round(width * scale)}×${Math.round(height * scale)})`);
  }
} finally {
  await browser.close();
}
