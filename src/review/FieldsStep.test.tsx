// A keystroke in the fields step mockDraws only the field typed in: every other row,
// size and mark is left as it was drawn.
import { fireEvent, screen } from '@testing-library/react-native';
import { advance } from '../test/clock';
import { api, jobJson, opened, reviewWorld } from './reviewSheetWorld';

jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

// Every row, price and field draws its save mark: counting the marks' draws counts theirs.
const mockDraws = new Map<string, number>();
// The keyboard's done bar is drawn by the sheet itself: its draws count the sheet's.
jest.mock('../core/ui', () => ({
  ...jest.requireActual('../core/ui'),
  KbDoneBar: () => {
    mockDraws.set('sheet', (mockDraws.get('sheet') ?? 0) + 1);
    return null;
  },
}));
jest.mock('./Saving', () => ({
  Saving: ({ testID }: { testID?: string }) => {
    if (testID) mockDraws.set(testID, (mockDraws.get(testID) ?? 0) + 1);
    return null;
  },
}));

reviewWorld();

const SIZES = {
  prices: {
    sizes: [
      { ci: 0, size: 'S', purchase_cny: 58, wb: { sell: 990 }, ozon: { sell: 1010 } },
      { ci: 1, size: 'M', purchase_cny: 60, wb: { sell: 995 }, ozon: { sell: 1015 } },
    ],
  },
};

async function typed(id: string, text: string, before?: string) {
  api.on('GET', '/api/cardcopy/job', { json: jobJson('Свитер', SIZES) });
  await opened();
  await advance(0);
  if (before !== undefined) {
    fireEvent.changeText(screen.getByTestId(id), before);
    await advance(0);
  }
  mockDraws.clear();
  fireEvent.changeText(screen.getByTestId(id), text);
  await advance(0);
  return Object.fromEntries(mockDraws);
}

describe('a keystroke in the fields step', () => {
  // What each key draws: its field's mark (the sheet's own draws would show as "sheet").
  // The first key shows the waiting mark; the next ones, once it shows, change the text alone.
  const KEYS: [string, string, string[]][] = [
    ['the name', 'review.field.name', ['review.field.name.mark']],
    ['a price', 'review.size.1.price', ['review.size.1.price.mark']],
    ['a characteristic row', 'review.charc.wb.2.values.input', []],
    ['a dimension', 'review.dim.len', ['review.dim.len.mark']],
  ];
  it.each(KEYS)('in %s draws no other row, size or field', async (_name, id, drawn) => {
    const got = await typed(id, id.endsWith('.input') ? 'хлопок' : '12');
    expect(Object.keys(got).sort()).toEqual(drawn);
  });
  it.each(KEYS)('in %s, once its mark shows, draws nothing but that field', async (_name, id, drawn) => {
    const chip = id.endsWith('.input');
    const got = await typed(id, chip ? 'хлопок' : '123', chip ? 'хлопо' : '12');
    expect(Object.keys(got).sort()).toEqual(drawn);
  });

  it('when a save is answered, draws only the mark of its field', async () => {
    await typed('review.field.name', 'Свитер 2');
    mockDraws.clear();
    await advance(1000);
    expect(api.calls('POST', '/api/cardcopy/field-save')).toHaveLength(1);
    expect(Object.keys(Object.fromEntries(mockDraws))).toEqual(['review.field.name.mark']);
  });
});
