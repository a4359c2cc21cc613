/*
 * Tests takePhoto and pickFromLibrary with the image picker mocked. Each test sets the answers for
 * permission and launch, calls the function, and checks both what comes back and, where it
 * matters, the options handed to the picker. The mocks are shared by the whole file, so what
 * survives from one test to the next depends on whether they are cleared or reset.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickFromLibrary, takePhoto } from './picker';

// Jest lifts this call above the imports, so the picker module already gets these mocks when it
// loads.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const ip = jest.mocked(ImagePicker);
/**
 * The name is built from the address, so "a" gives "a.jpg" and a test can see that both are passed
 * on.
 */
const asset = (uri: string) => ({ uri, fileName: `${uri}.jpg`, type: 'image' as const, width: 1, height: 1 });

// Clearing forgets the calls but keeps the answers, so a test must set the answers it relies on.
beforeEach(() => jest.clearAllMocks());

describe('takePhoto', () => {
  it.each<[string, () => void, unknown]>([
    ['refused access', () => ip.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never), 'denied'],
    ['cancelled', () => ip.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }), null],
    ['a camera failure', () => ip.launchCameraAsync.mockRejectedValue(new Error('busy')), null],
    [
      'a photo',
      () => ip.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset('a')] }),
      { uri: 'a', fileName: 'a.jpg', isVideo: false },
    ],
  ])('%s', async (_, setUp, expected) => {
    // Access is granted before setUp runs; the refusal row replaces this answer, the other rows
    // keep it.
    ip.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    setUp();
    expect(await takePhoto(0.85)).toEqual(expected);
  });

  it('opens the camera for images at the given quality', async () => {
    ip.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // A cancelled answer is enough here, since only the launch options are checked.
    ip.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await takePhoto(0.85);
    expect(ip.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
  });
});

describe('pickFromLibrary', () => {
  it('without asking first, limited to the free places, and cut to them when the gallery returns more', async () => {
    // Three assets come back against a limit of two, so the cut leaves a and b and drops c.
    ip.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset('a'), asset('b'), asset('c')] });
    const got = await pickFromLibrary({ multiple: 2, quality: 0.85, ask: false });
    expect(ip.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(ip.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.85,
      allowsMultipleSelection: true,
      selectionLimit: 2,
    });
    expect(got?.map((p) => p.uri)).toEqual(['a', 'b']);
  });

  describe('with its bytes', () => {
    // Runs after the outer clearing. The reset also drops leftover answers, such as the three
    // assets of the test above.
    beforeEach(() => {
      ip.launchImageLibraryAsync.mockReset();
      ip.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ granted: true } as never);
    });

    const picked = (a: Record<string, unknown>) => ({ canceled: false, assets: [a] }) as never;

    it('opens the library for one image with the given quality and hands back its Base64 text as a data address', async () => {
      ip.launchImageLibraryAsync.mockResolvedValue(
        picked({ uri: 'file:///a.png', mimeType: 'image/png', base64: 'iVBO' }),
      );
      // The asset has no file name and no type, which gives an empty name and isVideo false.
      expect(await pickFromLibrary({ quality: 0.8, base64: true })).toEqual([
        { uri: 'file:///a.png', fileName: '', isVideo: false, data: 'data:image/png;base64,iVBO' },
      ]);
      expect(ip.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
      expect(ip.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        quality: 0.8,
        base64: true,
      });
    });

    it('calls a picture of unknown type a JPEG', async () => {
      ip.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'file:///a', base64: '/9j/' }));
      expect((await pickFromLibrary({ quality: 0.8, base64: true }))?.[0].data).toBe('data:image/jpeg;base64,/9j/');
    });

    it('neither asks for nor hands back bytes unless told', async () => {
      // The asset carries bytes although none were asked for: the option decides whether `data` is
      // handed back, not what the library returns.
      ip.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'file:///a.png', base64: 'iVBO' }));
      expect(await pickFromLibrary({ quality: 0.8 })).toEqual([{ uri: 'file:///a.png', fileName: '', isVideo: false }]);
      // The key must be absent, not merely false; spreading null into the options adds nothing.
      expect(ip.launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('base64');
    });

    it.each([
      [
        'access is refused',
        () => ip.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      ],
      [
        'the pick is cancelled',
        () => ip.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
      ],
      [
        'the picture has no bytes',
        () => ip.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'file:///a.png' })),
      ],
      ['the picker fails', () => ip.launchImageLibraryAsync.mockRejectedValue(new Error('gone'))],
    ])('gives null when %s', async (_case, arrange) => {
      // Starts from a pick that would succeed, so null comes from what the row changes. In the row
      // without bytes the only asset is left out, and the empty list becomes null.
      ip.launchImageLibraryAsync.mockResolvedValue(picked({ uri: 'file:///a.png', base64: 'x' }));
      arrange();
      expect(await pickFromLibrary({ quality: 0.8, base64: true })).toBeNull();
    });
  });
});
