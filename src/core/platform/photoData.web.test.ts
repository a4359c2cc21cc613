/*
 * Runs the browser's scaledJpeg against fakes that are put on globalThis before each test: a
 * picture that loads from a table of sizes, a canvas that logs what is drawn and encoded, and a
 * reader that builds the data address. A test steers the outcome through the shared table,
 * `encoder` and `context`, then checks the returned text or the two logs.
 */
import { scaledJpeg } from './photoData.web';

// Small stand-ins for the browser's picture, canvas and file reader.
type Look = { width: number; height: number; fails?: boolean };
const pictures = new Map<string, Look>();

class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(uri: string) {
    const look = pictures.get(uri);
    // The answer comes in a microtask, after the assignment to src has finished, and the sizes
    // stay 0 until then.
    queueMicrotask(() => {
      if (!look || look.fails) return this.onerror?.();
      this.naturalWidth = look.width;
      this.naturalHeight = look.height;
      this.onload?.();
    });
  }
}

/**
 * null makes toBlob hand back no blob; otherwise this type goes on the blob, whatever type was
 * asked for.
 */
let encoder: { type: string } | null;
let context: boolean;
const drawn: { canvas: [number, number]; at: number[] }[] = [];
const asked: [string, number][] = [];

class FakeCanvas {
  width = 300;
  height = 150;
  getContext() {
    if (!context) return null;
    // The canvas size is copied at the moment of drawing, because scaledJpeg sets it to 0 by 0
    // before it returns.
    return { drawImage: (_: unknown, ...at: number[]) => drawn.push({ canvas: [this.width, this.height], at }) };
  }
  toBlob(done: (b: Blob | null) => void, type: string, quality: number) {
    asked.push([type, quality]);
    setTimeout(() => done(encoder && new Blob(['jpeg bytes'], { type: encoder.type })));
  }
}

class FakeReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    void blob.arrayBuffer().then((b) => {
      this.result = `data:${blob.type};base64,${Buffer.from(b).toString('base64')}`;
      this.onload?.();
    });
  }
}

beforeEach(() => {
  pictures.clear();
  pictures.set('blob:photo', { width: 4000, height: 3000 });
  encoder = { type: 'image/jpeg' };
  context = true;
  // Both logs are constants shared by the tests, so they are emptied in place.
  drawn.length = 0;
  asked.length = 0;
  Object.assign(globalThis, {
    Image: FakeImage,
    FileReader: FakeReader,
    document: { createElement: () => new FakeCanvas() },
  });
});

describe('the browser scaling of a picked picture', () => {
  it('draws a 4000x3000 photo 1600x1200 and hands back the JPEG the browser encoded at 0.7, as base64', async () => {
    expect(await scaledJpeg('blob:photo', 1600, 0.7)).toBe(Buffer.from('jpeg bytes').toString('base64'));
    expect(drawn).toEqual([{ canvas: [1600, 1200], at: [0, 0, 1600, 1200] }]);
    expect(asked).toEqual([['image/jpeg', 0.7]]);
  });

  it('keeps the height in proportion for an upright picture', async () => {
    pictures.set('blob:upright', { width: 1080, height: 1920 });
    await scaledJpeg('blob:upright', 1600, 0.7);
    // 1600 * 1920 / 1080 is 2844.4, rounded to 2844.
    expect(drawn[0].canvas).toEqual([1600, 2844]);
  });

  it.each<[string, () => void]>([
    ['the picture cannot be loaded', () => pictures.set('blob:photo', { width: 0, height: 0, fails: true })],
    ['the picture has no size', () => pictures.set('blob:photo', { width: 0, height: 0 })],
    ['there is no drawing context', () => (context = false)],
    ['the encoder gives nothing', () => (encoder = null)],
    ['the browser encodes a PNG instead', () => (encoder = { type: 'image/png' })],
  ])('gives nothing when %s, so the file itself is sent', async (_, setUp) => {
    // Runs after beforeEach, so it spoils one part of a setup that otherwise succeeds.
    setUp();
    expect(await scaledJpeg('blob:photo', 1600, 0.7)).toBe('');
  });
});
