// The copies grid: every tile is a child of one wrapping container, keyed by its
// job, so a job arriving at the front or leaving moves the others without
// remounting them (a list of rows keys each row by the jobs it holds, and one
// job more at the front changes every row). Only the rows near the viewport draw
// their tiles, whatever their jobs do; the rows above and below them are two
// spacers of their measured heights (a placeholder per job kept hundreds of
// elements in the wrapping layout, which the browser re-laid at every change),
// and a tile drawn again comes back as it was from the tab's memory. Drawn tiles
// off screen rest their endless loops.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { CopyJob } from '../core/api';
import { rowWindow, rowsOnScreen } from './gridWindow';
import { FxAwayContext } from './TileFx';

export type CopyGridProps = {
  data: CopyJob[];
  numColumns: number;
  tileWidth: number;
  gap: number;
  renderTile: (job: CopyJob) => ReactElement;
  /** Called when the end comes within this many viewport heights. */
  onEndReachedThreshold?: number;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  /** The index of the last tile on screen, whenever it changes. */
  onViewableItemsChanged?: (info: { viewableItems: { index: number; item: CopyJob }[] }) => void;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
  ListEmptyComponent?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
};

type CellProps = {
  job: CopyJob;
  /** In a row that shows at least partly: only there do the tile's endless loops run. */
  onScreen: boolean;
  width: number;
  renderTile: (job: CopyJob) => ReactElement;
  onHeight: (id: string, h: number) => void;
};

const Cell = memo(function Cell({ job, onScreen, width, renderTile, onHeight }: CellProps) {
  const id = job.id;
  const onLayout = useCallback((e: LayoutChangeEvent) => onHeight(id, e.nativeEvent.layout.height), [id, onHeight]);
  return (
    <View style={[g.cell, { width }]} onLayout={onLayout}>
      <FxAwayContext.Provider value={!onScreen}>{renderTile(job)}</FxAwayContext.Provider>
    </View>
  );
});

export function CopyGrid(p: CopyGridProps) {
  const { data, numColumns, tileWidth, gap, renderTile, onEndReached, onViewableItemsChanged } = p;
  const { height: windowHeight } = useWindowDimensions();
  // A tile is 3:4 picture plus its text; measured heights replace the guess as tiles draw.
  const guess = Math.round((tileWidth * 4) / 3) + 120;
  // Measured heights by job; layouts gather in `incoming` and land here together.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const incoming = useRef(new Map<string, number>());
  const view = useRef({ y: 0, h: windowHeight, gridTop: 0, content: 0, laid: false });
  // Until the first screen has drawn, only it is drawn; then the rows around it too.
  const [warm, setWarm] = useState(false);
  // The viewport as last drawn; a scroll updates it only when the drawn rows change.
  const [vp, setVp] = useState({ y: 0, h: windowHeight, top: 0 });

  useEffect(() => {
    const timer = setTimeout(() => setWarm(true), 0);
    return () => clearTimeout(timer);
  }, []);

  const rowTops = useMemo(() => {
    const rows = Math.ceil(data.length / numColumns);
    const tops = new Array<number>(rows + 1);
    tops[0] = 0;
    for (let r = 0; r < rows; r++) {
      let h = 0;
      for (let c = 0; c < numColumns; c++) {
        const job = data[r * numColumns + c];
        if (job) h = Math.max(h, heights.get(job.id) ?? guess);
      }
      tops[r + 1] = tops[r] + h + gap;
    }
    return tops;
  }, [data, numColumns, guess, gap, heights]);

  const topsRef = useRef(rowTops);
  const warmRef = useRef(warm);
  useEffect(() => {
    topsRef.current = rowTops;
    warmRef.current = warm;
  }, [rowTops, warm]);
  const placeWindow = useCallback(() => {
    const { y, h, gridTop } = view.current;
    setVp((cur) => {
      if (cur.y === y && cur.h === h && cur.top === gridTop) return cur;
      const tops = topsRef.current;
      const a = rowWindow(tops, cur.y - cur.top, cur.h, warmRef.current);
      const b = rowWindow(tops, y - gridTop, h, warmRef.current);
      const c = rowsOnScreen(tops, cur.y - cur.top, cur.h);
      const d = rowsOnScreen(tops, y - gridTop, h);
      return a[0] === b[0] && a[1] === b[1] && c[0] === d[0] && c[1] === d[1] ? cur : { y, h, top: gridTop };
    });
  }, []);
  // Worked out at each drawing, so rows that a change of the list brings near the viewport draw at once.
  const [first, last] = rowWindow(rowTops, vp.y - vp.top, vp.h, warm);
  const [shownFirst, shownLast] = rowsOnScreen(rowTops, vp.y - vp.top, vp.h);
  const rows = rowTops.length - 1;

  // Heights arrive one layout at a time; fold a frame's worth into one recount.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHeight = useCallback((id: string, h: number) => {
    incoming.current.set(id, h);
    if (pending.current) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      const batch = incoming.current;
      incoming.current = new Map();
      setHeights((cur) => {
        let next: Map<string, number> | null = null;
        for (const [k, v] of batch) {
          if (cur.get(k) === v) continue;
          next ??= new Map(cur);
          next.set(k, v);
        }
        return next ?? cur;
      });
    }, 16);
  }, []);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const endCalledAt = useRef(-1);
  const maybeEnd = useCallback(() => {
    const { y, h, content, laid } = view.current;
    // Nothing is known of the end before the first layout.
    if (!laid || !content) return;
    const distance = content - (y + h);
    if (distance > (p.onEndReachedThreshold ?? 1.5) * h) {
      endCalledAt.current = -1;
      return;
    }
    // Once per length of the list: a new page (or a shorter one) allows another call.
    if (endCalledAt.current === data.length) return;
    endCalledAt.current = data.length;
    onEndReached?.({ distanceFromEnd: distance });
  }, [data.length, onEndReached, p.onEndReachedThreshold]);

  const lastSeen = useRef(-1);
  const reportVisible = useCallback(() => {
    if (!onViewableItemsChanged || !data.length || !view.current.laid) return;
    const { y, h, gridTop } = view.current;
    const bottom = y + h - gridTop;
    let row = 0;
    while (row + 1 < rowTops.length - 1 && rowTops[row + 1] < bottom) row++;
    const index = Math.min(data.length - 1, row * numColumns + numColumns - 1);
    if (index === lastSeen.current) return;
    lastSeen.current = index;
    onViewableItemsChanged({ viewableItems: [{ index, item: data[index] }] });
  }, [data, numColumns, onViewableItemsChanged, rowTops]);

  useEffect(() => {
    reportVisible();
    maybeEnd();
  }, [reportVisible, maybeEnd]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      view.current.y = contentOffset.y;
      view.current.h = layoutMeasurement.height || view.current.h;
      view.current.content = contentSize.height;
      placeWindow();
      reportVisible();
      maybeEnd();
    },
    [placeWindow, reportVisible, maybeEnd],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.h = e.nativeEvent.layout.height;
      view.current.laid = true;
      placeWindow();
      reportVisible();
      maybeEnd();
    },
    [placeWindow, reportVisible, maybeEnd],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      view.current.content = h;
      maybeEnd();
    },
    [maybeEnd],
  );
  const onGridLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.gridTop = e.nativeEvent.layout.y;
      placeWindow();
    },
    [placeWindow],
  );

  const wrap = useMemo(() => ({ flexDirection: 'row', flexWrap: 'wrap', columnGap: gap, rowGap: gap }) as const, [gap]);

  return (
    <ScrollView
      testID={p.testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={p.refreshControl}
      contentContainerStyle={p.contentContainerStyle}
      keyboardShouldPersistTaps={p.keyboardShouldPersistTaps}
    >
      {p.ListHeaderComponent}
      {data.length ? (
        <View style={wrap} onLayout={onGridLayout}>
          {first > 0 ? <View testID="grid.above" style={[g.rest, { height: rowTops[first] - gap }]} /> : null}
          {data.slice(first * numColumns, (last + 1) * numColumns).map((job, k) => {
            const row = first + Math.floor(k / numColumns);
            return (
              <Cell
                key={job.id}
                job={job}
                onScreen={row >= shownFirst && row <= shownLast}
                width={tileWidth}
                renderTile={renderTile}
                onHeight={onHeight}
              />
            );
          })}
          {last + 1 < rows ? (
            <View testID="grid.below" style={[g.rest, { height: rowTops[rows] - rowTops[last + 1] - gap }]} />
          ) : null}
        </View>
      ) : (
        p.ListEmptyComponent
      )}
      {p.ListFooterComponent}
    </ScrollView>
  );
}

const g = StyleSheet.create({ cell: { flexDirection: 'column' }, rest: { width: '100%' } });
