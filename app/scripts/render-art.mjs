// Draws the native projects' launcher icons and splash screens and the web build's favicon from
// src/assets/icon/logo.svg with the browser the tests use, in place of the placeholders that `cap add` and
// `ng new` bring. Run it after a change to the logo: node scripts/render-art.mjs
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.mjs';
import { nativeArtSlots } from './native-art.mjs';

const app = new URL('..', import.meta.url).pathname;
const { chromium } = createRequire(import.meta.url)('playwright-core');
const logo = `data:image/svg+xml;base64,${readFileSync(join(app, 'src/assets/icon/logo.svg')).toString('base64')}`;

/** The logo's width as a share of the shorter side, and what lies under it. */
const looks = {
  square: { logo: 0.7, plate: 'border-radius: 18%; inset: 4%;' },
  round: { logo: 0.62, plate: 'border-radius: 50%; inset: 2%;' },
  foreground: { logo: 0.5 },
  favicon: { logo: 1 },
  'opaque-icon': { logo: 0.72, page: '#ffffff' },
  splash: { logo: 0.28, page: '#ffffff' },
};

function page([width, height], look) {
  const { logo: share, plate, page: background } = looks[look];
  const side = Math.round(Math.min(width, height) * share);
  return `<!doctype html><html><body style="margin:0; width:${width}px; height:${height}px; position:relative;
    background:${background ?? 'transparent'}">
    ${plate ? `<div style="position:absolute; background:#ffffff; ${plate}"></div>` : ''}
    <img src="${logo}" width="${side}" height="${side}"
      style="position:absolute; left:${(width - side) / 2}px; top:${(height - side) / 2}px">
  </body></html>`;
}

async function render(browser, [width, height], look) {
  const tab = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await tab.setContent(page([width, height], look));
    await tab.locator('img').evaluate((img) => img.decode());
    // With a page colour the browser writes RGB, which an iOS app icon needs (no alpha channel).
    return await tab.screenshot({ omitBackground: looks[look].page === undefined });
  } finally {
    await tab.close();
  }
}

/** An .ico file holding PNG images, which every current browser reads. */
function icon(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ side, png }, index) => {
    const entry = 6 + 16 * index;
    header[entry] = side;
    header[entry + 1] = side;
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const { path, size, look } of nativeArtSlots) {
    writeFileSync(join(app, path), await render(browser, size, look));
    console.log(`${path} ${size.join('×')}`);
  }
  const favicons = [];
  for (const side of [16, 32, 48]) {
    favicons.push({ side, png: await render(browser, [side, side], 'favicon') });
  }
  writeFileSync(join(app, 'public/favicon.ico'), icon(favicons));
  console.log('public/favicon.ico 16, 32 and 48 px');
} finally {
  await browser.close();
}
