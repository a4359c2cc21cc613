import * as ImagePicker from 'expo-image-picker';
import { pickFromLibrary, takePhoto } from './picker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const ip = jest.mocked(ImagePicker);
const asset = (uri: string) => ({ uri, fileName: `${uri}.jpg`, type: 'image' as const, width: 1, height: 1 });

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
    ip.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    setUp();
    expect(await takePhoto(0.85)).toEqual(expected);
  });

  it('opens the camera for images at the given quality', async () => {
    ip.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    ip.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await takePhoto(0.85);
    expect(ip.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
  });
});

describe('pickFromLibrary', () => {
  it('without asking first, limited to the free places, and cut to them when the gallery returns more', async () => {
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
});
