/*
 * Runs shareArchive against an in-memory disk and a fake share sheet. The file mock logs its
 * creates and writes into one shared array, the share mock's answers can be changed per test, and
 * both are put back before each test so that no case sees another's files or failures. The cases
 * cover a full run, a phone that cannot share, and a failure while writing or sharing.
 */
import * as Sharing from 'expo-sharing';
import { shareArchive } from './archive';

const written: { uri: string; how: string; content?: string }[] = [];
const mockDisk = { full: false };

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    create = jest.fn((opts: unknown) => written.push({ uri: this.uri, how: `create ${JSON.stringify(opts)}` }));
    write = jest.fn((content: string, opts: unknown) => {
      // Thrown before the push, so a failed write leaves no entry.
      if (mockDisk.full) throw new Error('disk full');
      written.push({ uri: this.uri, how: `write ${JSON.stringify(opts)}`, content });
    });
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

beforeEach(() => {
  // Emptied in place, because the file mock pushes into this same array.
  written.length = 0;
  mockDisk.full = false;
  // mockReset drops the previous test's answer as well as its calls, so the working answer has to
  // be set again.
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
});

describe('shareArchive', () => {
  it('writes covers.zip into the cache folder from Base64, replacing an earlier one, and shares it as a zip', async () => {
    expect(await shareArchive('UEsFBg==')).toBe(true);
    // The order counts: the file is created before its content is written.
    expect(written).toEqual([
      { uri: 'file:///cache/covers.zip', how: 'create {"overwrite":true}' },
      { uri: 'file:///cache/covers.zip', how: 'write {"encoding":"base64"}', content: 'UEsFBg==' },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/covers.zip', {
      mimeType: 'application/zip',
      UTI: 'public.zip-archive',
    });
  });

  it('leaves the file in the cache folder when the phone cannot share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    expect(await shareArchive('UEsFBg==')).toBe(true);
    expect(written).toHaveLength(2);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    [
      'writing',
      () => {
        mockDisk.full = true;
      },
    ],
    ['sharing', () => jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity'))],
  ])('answers false when %s fails', async (_what, breakIt) => {
    breakIt();
    expect(await shareArchive('UEsFBg==')).toBe(false);
  });
});
