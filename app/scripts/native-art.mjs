// The launcher icons and splash screens of the native projects: every image slot, its size and what it shows.
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * `look`: "square" (legacy launcher icon), "round" (legacy round icon), "foreground" (adaptive icon's
 * layer over the white background colour, kept inside its safe zone), "opaque-icon" (iOS: no
 * transparency allowed) or "splash" (the logo centred on white).
 */
export const nativeArtSlots = [
  ...Object.entries(densities).flatMap(([density, scale]) => [
    {
      path: `${androidRes}/mipmap-${density}/ic_launcher.png`,
      size: [48 * scale, 48 * scale],
      look: 'square',
    },
    {
      path: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
      size: [48 * scale, 48 * scale],
      look: 'round',
    },
    {
      path: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
      size: [108 * scale, 108 * scale],
      look: 'foreground',
    },
  ]),
  ...Object.entries(portraitSplash).flatMap(([density, [width, height]]) => [
    {
      path: `${androidRes}/drawable-port-${density}/splash.png`,
      size: [width, height],
      look: 'splash',
    },
    {
      path: `${androidRes}/drawable-land-${density}/splash.png`,
      size: [height, width],
      look: 'splash',
    },
  ]),
  { path: `${androidRes}/drawable/splash.png`, size: [480, 320], look: 'splash' },
  {
    path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    size: [1024, 1024],
    look: 'opaque-icon',
  },
  ...['', '-1', '-2'].map((suffix) => ({
    path: `${iosAssets}/Splash.imageset/splash-2732x2732${suffix}.png`,
    size: [2732, 2732],
    look: 'splash',
  })),
];
