// The phones show the app's own launcher icon and splash screen, not the placeholders `cap add` brings.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { nativeArtSlots } from '../scripts/native-art.mjs';

/**
 * This resolves to the folder above this one, and every path below is joined to it, so the tests
 * don't depend on the folder they are started from.
 */
const app = new URL('..', import.meta.url).pathname;
const capacitorAssets = join(app, 'node_modules/@capacitor/cli/assets');

/** The image Capacitor's project template has in the same place. */
function placeholder(path) {
  // The prefix picks the archive and is then cut off, because members are stored without it:
  // android/app/a.png becomes app/a.png in the Android template. Any other path is taken as an iOS
  // one.
  const [archive, member] = path.startsWith('android/')
    ? ['android-template.tar.gz', path.slice('android/'.length)]
    : ['ios-pods-template.tar.gz', path.slice('ios/'.length)];
  // With -O, tar writes the member to standard output, so nothing is unpacked to disk. No encoding
  // is set, so the result is a Buffer that can be compared byte for byte.
  return execFileSync('tar', ['-xzOf', join(capacitorAssets, archive), member]);
}

function pngsUnder(folder) {
  return readdirSync(join(app, folder), { recursive: true })
    .filter((name) => name.endsWith('.png'))
    .map((name) => relative(app, join(app, folder, name)));
}

test('every launcher icon and splash image of both projects has a slot of its own', () => {
  const images = [
    ...pngsUnder('android/app/src/main/res'),
    ...pngsUnder('ios/App/App/Assets.xcassets'),
  ].sort();
  // Both sides are sorted, so only the content counts: an image without a slot, a slot without an
  // image and a path listed twice each fail.
  assert.deepEqual(images, nativeArtSlots.map(({ path }) => path).sort());
});

test("each image is the app's own, at its slot's size; the iOS icon has no alpha channel", () => {
  for (const { path, size, look } of nativeArtSlots) {
    const png = readFileSync(join(app, path));
    // A PNG starts with an 8-byte signature and the header chunk's 4-byte length and 4-byte type,
    // so width is at byte 16 and height at byte 20, both big-endian.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], size, path);
    assert.ok(!png.equals(placeholder(path)), `${path} is still Capacitor's placeholder`);
    // Byte 25 is the header's colour type, where 2 means RGB without alpha.
    if (look === 'opaque-icon') assert.equal(png[25], 2, `${path}: colour type RGB`);
  }
});
