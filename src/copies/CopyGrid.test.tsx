/*
 * Checks that the copies grid keeps its tiles mounted as the list changes, draws just the rows
 * around the viewport, and reports the list's end and the last tile on screen. Tests draw through
 * `show`, which also fires the timer that lets rows beyond the first screen draw, then move the
 * viewport with `scrollTo`. Each tile is a `Probe` that logs to the shared `mounts` and prints
 * whether it counts as off screen. The last block gives `rowWindow` bare row tops, with no
 * component around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { ScrollView, Text } from 'react-native';
import { toCopyJob, type CopyJob } from '../core/api';
import { CopyGrid, type CopyGridProps } from './CopyGrid';
import { rowWindow } from './gridWindow';
import { FxAwayContext } from './TileFx';

const jobs = (ids: string[]): CopyJob[] => ids.map((id) => toCopyJob({ job_id: id, status: 'done' }));
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `j${from + i}`);

let mounts: string[] = [];
/**
 * The effect depends on the job's id, so a probe mounted afresh and one handed another job both
 * leave an entry, while a plain redraw leaves none.
 */
function Probe({ job }: { job: CopyJob }) {
  const away = useContext(FxAwayContext);
  useEffect(() => {
    mounts.push(job.id);
  }, [job.id]);
  return <Text testID={`probe.${job.id}`}>{away ? 'away' : 'near'}</Text>;
}
const renderTile = (job: CopyJob) => <Probe job={job} />;

beforeEach(() => {
  jest.useFakeTimers();
  mounts = [];
});
afterEach(() => jest.useRealTimers());

function show(ids: string[], over: Partial<CopyGridProps> = {}) {
  const props: CopyGridProps = { data: jobs(ids), numColumns: 2, tileWidth: 100, gap: 10, renderTile, ...over };
  const view = render(<CopyGrid testID="grid" {...props} />);
  act(() => jest.runOnlyPendingTimers());
  return { view, props };
}
type Node = { props: { testID?: string }; children: (Node | string)[] | null };

/** What the grid holds, in order: a spacer's testID, or the testID a drawn tile's probe carries. */
function gridChildren(): string[] {
  const idOf = (n: Node | string): string =>
    typeof n === 'string' ? n : String(n.props.testID ?? (n.children?.length ? idOf(n.children[0]) : ''));
  // Neither the wrapping container nor a tile's cell has a testID. The container is known by its
  // child `grid.above`, so without an upper spacer the result is an empty list.
  const find = (n: Node | Node[] | string | null): Node | null => {
    if (!n || typeof n === 'string') return null;
    if (Array.isArray(n)) return n.map(find).find(Boolean) ?? null;
    if (n.children?.some((c) => typeof c !== 'string' && c.props.testID === 'grid.above')) return n;
    return find((n.children as Node[]) ?? null);
  };
  return (find(screen.toJSON() as Node)?.children ?? []).map(idOf);
}
const drawn = () => screen.queryAllByTestId(/^probe\./).map((n) => String(n.props.testID).slice(6));

/** The scroll view laid out at `h`, its content `content` tall, scrolled to `y`. */
function scrollTo(y: number, h = 300, content = 10000) {
  const sv = screen.UNSAFE_getByType(ScrollView);
  // The layout event comes first because it sets `laid`, without which the grid reports neither
  // the end nor the last tile.
  fireEvent(sv, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: h } } });
  fireEvent(sv, 'contentSizeChange', 220, content);
  fireEvent.scroll(sv, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 220, height: h },
      contentSize: { width: 220, height: content },
    },
  });
  act(() => jest.runOnlyPendingTimers());
}

describe('CopyGrid', () => {
  it.each([
    ['a job arriving at the front', ['new', ...range(6)]],
    ['a job leaving', range(6).filter((id) => id !== 'j2')],
    ['the page read again in the same order', range(6)],
  ])('keeps every other tile mounted on %s', (_, next) => {
    const { view, props } = show(range(6));
    expect(mounts).toEqual(range(6));
    mounts = [];
    view.rerender(<CopyGrid testID="grid" {...props} data={jobs(next)} />);
    act(() => jest.runOnlyPendingTimers());
    // Just the ids that were not there before may mount: `['new']` for the arrival, nothing in the
    // other two cases.
    expect(mounts).toEqual(next.filter((id) => !range(6).includes(id)));
    expect(drawn()).toEqual(next);
  });

  it.each([
    // Rows are guessed 200 tall and row 0 is measured 150; with a gap, each row is 10 further down.
    ['no gap', 0, [19, 24], 3750, 3000],
    ['a gap of 10', 10, [18, 23], 3720, 3350],
  ])(
    'with %s draws only the rows near the viewport, and holds the others in two spacers of their measured height',
    (_, gap, rows, above, below) => {
      // A 60-wide tile is guessed 200 tall: a 300-tall viewport at 4050 draws a screen above and two below.
      show(range(80), { tileWidth: 60, gap });
      scrollTo(0);
      // Both tiles of row 0 need a measure: a row is as tall as its tallest tile, and one left at
      // the guess would keep it at 200.
      for (const id of ['j0', 'j1'])
        fireEvent(screen.getByTestId(`probe.${id}`), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 150 } },
        });
      act(() => jest.advanceTimersByTime(16));
      // Without a gap, row r now starts at 200r − 50. Drawing spans 4050 − 300 = 3750, the top of
      // row 19, to 4350 + 600 = 4950, the top of row 25, so rows 19 to 24 draw and 7950 − 4950 =
      // 3000 is left below. With the gap, row 18 starts at 3730 and its spacer is 10 shorter,
      // since the container adds that gap itself.
      scrollTo(4050);
      expect(drawn()).toEqual(range(12, 2 * rows[0]));
      // Jobs far from view have nothing of their own in the grid: its children are the spacers and the drawn tiles.
      expect(gridChildren()).toEqual([
        'grid.above',
        ...range(12, 2 * rows[0]).map((id) => `probe.${id}`),
        'grid.below',
      ]);
      expect(screen.getByTestId('grid.above')).toHaveStyle({ width: '100%', height: above });
      expect(screen.getByTestId('grid.below')).toHaveStyle({ width: '100%', height: below });
    },
  );

  it('has no spacer where no row is left out', () => {
    show(range(4));
    scrollTo(0);
    expect(drawn()).toEqual(range(4));
    expect(screen.queryByTestId('grid.above')).toBeNull();
    expect(screen.queryByTestId('grid.below')).toBeNull();
  });

  it.each([
    ['building', { status: 'running', percent: 40 }],
    ['publishing', { status: 'done', pub_live: { status: 'running' } }],
  ])(
    'lets the tile of a job %s rest far from view like any other, and rests the loops of drawn rows off screen',
    (_, raw) => {
      const data = jobs(range(80));
      data[2] = toCopyJob({ job_id: 'j2', ...raw });
      show([], { data, tileWidth: 60, gap: 0 });
      // Rows are 200 tall: a 300-tall viewport at the top shows rows 0 and 1 and draws up to row 4.
      scrollTo(0);
      expect(screen.getByTestId('probe.j2')).toHaveTextContent('near');
      expect(screen.getByTestId('probe.j8')).toHaveTextContent('away');
      scrollTo(4000);
      expect(screen.queryByTestId('probe.j2')).toBeNull();
      expect(screen.queryByTestId('probe.j3')).toBeNull();
      scrollTo(0);
      expect(screen.getByTestId('probe.j2')).toHaveTextContent('near');
      expect(mounts.filter((id) => id === 'j2')).toEqual(['j2', 'j2']);
    },
  );

  it('asks for more once per length of the list near the end, never before the first layout', () => {
    const onEndReached = jest.fn();
    const { view, props } = show(range(4), { onEndReached });
    expect(onEndReached).not.toHaveBeenCalled();
    // The end is 400 − 300 = 100 away, within 1.5 × 300 = 450, so the grid asks; at 10 the list
    // still has four jobs and it stays quiet.
    scrollTo(0, 300, 400);
    scrollTo(10, 300, 400);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The longer list is enough: the effect after this redraw finds 90 left and six jobs instead
    // of four, and asks. The scroll below adds no third call.
    view.rerender(<CopyGrid testID="grid" {...props} data={jobs(range(6))} />);
    scrollTo(20, 300, 600);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('reports the last tile on screen when it changes', () => {
    const onViewableItemsChanged = jest.fn();
    show(range(40), { onViewableItemsChanged, tileWidth: 60, gap: 0 });
    scrollTo(0);
    scrollTo(5);
    scrollTo(600);
    // Rows are 200 apart: the bottom edge at 300 lies in row 1, at 900 in row 4.
    expect(onViewableItemsChanged.mock.calls.map((c) => c[0].viewableItems[0].index)).toEqual([3, 9]);
  });
});

describe('rowWindow', () => {
  // Eleven tops make ten rows, the last entry being the grid's end. Warm at 300, the span is 100
  // to 900; row 9 starts at 900 and stays out, hence [1, 8]. Cold, it is 300 to 550, hence [3, 5].
  const tops = [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000];
  it.each([
    ['before the first screen has drawn: the viewport and a quarter below', 300, 200, false, [3, 5]],
    ['then a screen above and two below', 300, 200, true, [1, 8]],
    ['at the top', 0, 200, true, [0, 5]],
    ['past the end', 5000, 200, true, [9, 9]],
  ] as [string, number, number, boolean, [number, number]][])('%s', (_, y, h, warm, want) => {
    expect(rowWindow(tops, y, h, warm)).toEqual(want);
  });
  it('an empty grid draws nothing', () => {
    // With a last row of −1, `last + 1` is 0 and a slice of jobs up to it is empty.
    expect(rowWindow([0], 0, 500, true)).toEqual([0, -1]);
  });
});
