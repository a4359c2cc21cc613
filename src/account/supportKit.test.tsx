/*
 * Tests attachment picking, the date text and the status badge with the native image library
 * mocked. pick runs through the app's own picker code down to expo-image-picker, so the options it
 * sends and the assets it gets back are checked at that edge. The library mock is reset before
 * each test and permission is granted again, so a test sets only what differs for it.
 */
import { render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { OutgoingFile } from '../core/api';
import { StatusPill, fmtDate, pick } from './supportKit';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const lib = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The old and new prefixes let a test tell attached files from picked ones and so check their
 * order.
 */
const files = (n: number): OutgoingFile[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///old${i}.jpg`, name: `old${i}.jpg`, type: 'image/jpeg' }));
const assets = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///new${i}.jpg`, fileName: `new${i}.jpg`, type: 'image' }));

beforeEach(() => {
  lib.mockReset();
  // mockReset on the line above clears only the launch mock; this sets the permission again after
  // a test that refused it.
  (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
});

describe('pick', () => {
  it('opens the library for several images and videos, five at most', async () => {
    lib.mockResolvedValue({ canceled: true, assets: null });
    await pick([]);
    expect(lib).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      quality: 0.85,
      allowsMultipleSelection: true,
      selectionLimit: 5,
    });
  });

  // Columns are files already attached, files picked and the total kept. With 8 attached there is
  // room for 10 - 8 = 2, so the first two of the five picked are added; with 10 there is room for
  // none.
  it.each([
    [0, 5, 5],
    [8, 5, 10],
    [10, 5, 10],
  ])('with %i attached and %i picked keeps %i in all, the old ones first', async (had, got, total) => {
    lib.mockResolvedValue({ canceled: false, assets: assets(got) });
    const out = await pick(files(had));
    expect(out).toHaveLength(total);
    expect(out.slice(0, had)).toEqual(files(had));
    expect(out.slice(had).map((f) => f.name)).toEqual(assets(total - had).map((a) => a.fileName));
  });

  it('keeps only five of a browser pick that knows no limit', async () => {
    // With nothing attached, pick has ten places free and would let all seven through, so the cut
    // to five has to come from the picker below it.
    lib.mockResolvedValue({ canceled: false, assets: assets(7) });
    expect(await pick([])).toHaveLength(5);
  });

  it('sends every image as JPEG under its own name and names unnamed items by time and place', async () => {
    // A generated name holds the time and the item's index within this pick, so the clock is
    // pinned. The second item gets -1 and the third -2.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    lib.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///a.png', fileName: 'a.png', type: 'image' },
        { uri: 'file:///b', fileName: null, type: 'video' },
        { uri: 'file:///c', type: 'image' },
      ],
    });
    expect(await pick([])).toEqual([
      { uri: 'file:///a.png', name: 'a.png', type: 'image/jpeg' },
      { uri: 'file:///b', name: 'file-1700000000123-1.mp4', type: 'video/mp4' },
      { uri: 'file:///c', name: 'file-1700000000123-2.jpg', type: 'image/jpeg' },
    ]);
    jest.restoreAllMocks();
  });

  it.each([
    [
      'access is refused',
      () => (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false }),
    ],
    ['the user cancels', () => lib.mockResolvedValue({ canceled: true, assets: null })],
    ['the picker fails', () => lib.mockRejectedValue(new Error('gone'))],
  ])('leaves the list as it was when %s', async (_c, arrange) => {
    arrange();
    const list = files(2);
    // toBe asks for the very same array, not an equal copy, so a caller can tell that nothing was
    // added.
    expect(await pick(list)).toBe(list);
  });
});

describe('fmtDate', () => {
  it('gives the same text for seconds and milliseconds, with the day, then the time', () => {
    const ms = fmtDate(1767225600000);
    expect(ms).toMatch(/^.+, .*\d{2}.*\d{2}/);
    // 1767225600 seconds, 1767225600000 milliseconds and the ISO text are one moment, so the three
    // texts must match in whatever time zone the test runs.
    expect(fmtDate(1767225600)).toBe(ms);
    expect(fmtDate('2026-01-01T00:00:00Z')).toBe(ms);
  });

  // new Date(0) is a valid date in 1970, so 0 gives "" only because it is taken as no time at all.
  it.each([[''], ['not a date'], [0], [Number.NaN]])('gives "" for %p', (v) => {
    expect(fmtDate(v)).toBe('');
  });
});

describe('StatusPill', () => {
  // A status outside the known ones, like "weird", falls back to the open badge.
  it.each([
    ['work', 'В работе'],
    ['closed', 'Закрыт'],
    ['open', 'Открыт'],
    ['weird', 'Открыт'],
  ])('labels %s as %s', (status, label) => {
    render(<StatusPill status={status} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
