/*
 * Tests of pickImageData with the image picker mocked, so no real library or permission prompt
 * opens. Each test sets what the mocked launch answers, with access granted unless it says
 * otherwise, and compares the outcome with the expected address and data text, or null.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickImageData } from './picker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const perm = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);

beforeEach(() => {
  launch.mockReset();
  // A reset also drops the answers set by an earlier test; access is then granted again, so only
  // the refusal case has to change it.
  perm.mockReset().mockResolvedValue({ granted: true } as never);
});

/**
 * The cast lets a test give only the asset fields that matter to it.
 */
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [asset] }) as never;

describe('pickImageData', () => {
  it('opens the library for one image with the given quality and its Base64 text', async () => {
    launch.mockResolvedValue(picked({ uri: 'file:///a.png', mimeType: 'image/png', base64: 'iVBO' }));
    expect(await pickImageData(0.8)).toEqual({ uri: 'file:///a.png', data: 'data:image/png;base64,iVBO' });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 0.8,
      base64: true,
    });
  });

  it('calls a picture of unknown type a JPEG', async () => {
    launch.mockResolvedValue(picked({ uri: 'file:///a', base64: '/9j/' }));
    expect((await pickImageData(0.8))?.data).toBe('data:image/jpeg;base64,/9j/');
  });

  it.each([
    ['access is refused', () => perm.mockResolvedValue({ granted: false } as never)],
    ['the pick is cancelled', () => launch.mockResolvedValue({ canceled: true, assets: null } as never)],
    ['the picture has no bytes', () => launch.mockResolvedValue(picked({ uri: 'file:///a.png' }))],
    ['the picker fails', () => launch.mockRejectedValue(new Error('gone'))],
  ])('gives null when %s', async (_case, arrange) => {
    // A good pick is set first, so the case's own change is the only thing that can call for null.
    launch.mockResolvedValue(picked({ uri: 'file:///a.png', base64: 'x' }));
    arrange();
    expect(await pickImageData(0.8)).toBeNull();
  });
});
