/*
 * Checks the two ways a picked picture becomes upload data, the scaled JPEG first and the raw file
 * as the fallback. Sets on a shared fake decide which addresses fail to scale or to read, so the
 * fake is reset before each test.
 */
import { fileBase64, scaledJpeg } from '../core/ui/media';
import { preparePhoto } from './preparePhoto';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../core/platform/photoData', () => jest.requireActual('../test/fakeMedia').fakePhotoData());

const { media, resetMedia } = jest.requireActual('../test/fakeMedia');
beforeEach(() => {
  resetMedia();
  jest.clearAllMocks();
});

describe('preparePhoto', () => {
  it('scales to width 1600 as JPEG at 0.7 and puts the data behind the JPEG prefix', async () => {
    expect(await preparePhoto('file:///a.heic')).toBe('data:image/jpeg;base64,scaled(file:///a.heic)');
    expect(scaledJpeg).toHaveBeenCalledWith('file:///a.heic', 1600, 0.7);
    expect(fileBase64).not.toHaveBeenCalled();
  });

  it('sends the file itself behind the same prefix when scaling gives nothing', async () => {
    media.unscalable.add('file:///b.png');
    expect(await preparePhoto('file:///b.png')).toBe('data:image/jpeg;base64,raw(file:///b.png)');
  });

  it('fails when the file cannot be read either', async () => {
    media.unscalable.add('file:///c.png');
    media.unreadable.add('file:///c.png');
    await expect(preparePhoto('file:///c.png')).rejects.toThrow();
  });
});
