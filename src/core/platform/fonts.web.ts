// The browser gets the Onest variable font as WOFF2, one face per script subset
// under the family "Onest" with the weight range 400–800, so styles pair the
// family with a fontWeight as on Android. Cyrillic and basic Latin are loaded
// before the first screen; the extended Latin face (it holds "₽") and the rest
// are added unloaded, and the browser fetches them when a text needs them.
// The web export hands each font file over as its address.

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, required by path */
// [address, unicode range, loaded before the first screen]
type Face = [string, string, boolean];

const FACES: Face[] = [
  [
    require('@fontsource-variable/onest/files/onest-cyrillic-wght-normal.woff2'),
    'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
    true,
  ],
  [
    require('@fontsource-variable/onest/files/onest-latin-wght-normal.woff2'),
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    true,
  ],
  [
    require('@fontsource-variable/onest/files/onest-latin-ext-wght-normal.woff2'),
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
    false,
  ],
  [
    require('@fontsource-variable/onest/files/onest-cyrillic-ext-wght-normal.woff2'),
    'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
    false,
  ],
];

export async function loadInterfaceFont(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const fonts = document.fonts as unknown as { add(f: FontFace): void };
  await Promise.all(
    FACES.map(async ([file, range, now]) => {
      const face = new FontFace('Onest', `url(${file}) format('woff2')`, {
        weight: '400 800',
        unicodeRange: range,
      });
      fonts.add(face);
      if (now) await face.load();
    }),
  );
}
