// The covers step: which covers go into the card and in which order, removing
// one, opening one full screen or for a redraw, and the archive of the chosen ones.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { coversZip, imgUrl, type CopyCard } from '../../core/api';
import { t } from '../../core/i18n';
import { C, R, SkelImage, font, useFirstFrame } from '../../core/ui';
import { shareArchive } from '../../core/ui/archive';
import { haptics, showAlert } from '../../core/ui/feedback';
import { rs } from '../reviewStyles';
import { IconRefresh } from '../SheetIcons';
import { IconDownload, IconTrash } from './CoverIcons';
import { allPicked, imageOf, isReady, shownSlots, slotCount, togglePick, zipUrls, type Redrawn } from './coverSlots';

/**
 * The parent owns the picks, the dropped slots and the redrawn covers; this step only reports what
 * was pressed. Slots are zero-based positions in the card and keep their numbers when others are
 * dropped.
 */
export type CoversProps = {
  card: CopyCard;
  /** The copy id; "" when there is none. */
  job: string;
  /** The copy is still being built. */
  live: boolean;
  /**
   * Slot numbers, not positions in the grid. The count line prints this list's length unfiltered,
   * so it agrees with the grid only while no dropped slot is in it.
   */
  picked: readonly number[];
  dropped: readonly number[];
  /**
   * Looked up by slot number; the test for a redrawn cover passes `{ 2: url }` and sees slot 2
   * turn ready.
   */
  redrawn: Redrawn;
  /**
   * Receives the whole new list of picks, not just the slot that changed, so the parent can store
   * it as it is.
   */
  onPick: (picked: number[]) => void;
  onDrop: (slot: number) => void;
  onOpen: (slot: number) => void;
  onRegen: (slot: number) => void;
};

// Tiles drawn with the step's first frame (the rows a phone shows at once); the rest
// follow once that frame is on screen, so many covers open as fast as a few.
export const FIRST_TILES = 4;

/**
 * Works out the shown slots from the card and the dropped list on every render and draws one tile
 * for each. Its own state covers only the archive download; everything else goes out through the
 * callbacks and returns as props.
 */
export function Covers({ card, job, live, picked, dropped, redrawn, onPick, onDrop, onOpen, onRegen }: CoversProps) {
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` without waiting for a render. Two quick presses can both see the old `busy`
  // value, while the ref is already set for the second one.
  const busyNow = useRef(false);
  const alive = useRef(true);
  // Tells a finishing download whether the step is still mounted. The flag is set to true in the
  // effect as well, because React's Strict Mode runs cleanup and effect once more in development
  // and would otherwise leave it false.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Counts every slot of the card, dropped ones included. With three slots and slot 1 dropped, `n`
  // is 3 and `shown` is [0, 2].
  const n = slotCount(card);
  const shown = shownSlots(n, dropped);
  const all = allPicked(picked, shown);
  // Asks for at most `FIRST_TILES` at first: 10 shown slots start with 4 tiles, 3 start with all
  // 3. It is a hook, so it must stay above the early return for an empty card.
  const drawn = useFirstFrame(shown.length, Math.min(shown.length, FIRST_TILES));

  // Tests the card's slots, not the shown ones: a card whose covers were all dropped still gets
  // the normal header and an empty grid. `live` only chooses whether the text says covers are
  // coming or that none were drawn.
  if (n === 0) {
    return (
      <View style={rs.bodyContent}>
        <View style={s.empty} testID="covers.empty">
          <Text style={s.emptyTitle}>{t('covEmptyT')}</Text>
          <Text style={s.emptyText}>{live ? t('covEmptyRun') : t('covEmptyDone')}</Text>
        </View>
      </View>
    );
  }

  // Packs the chosen covers on the server and passes the file on for sharing. The guard and the
  // flag are set before the first `await`, so nothing can slip in between; a missing copy id ends
  // the call without a message.
  const download = async () => {
    if (busyNow.current || !job) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // Both lists are passed because the picks decide what is packed, and an empty pick list
      // falls back to every shown slot.
      const urls = zipUrls(card, redrawn, picked, shown);
      // Returning from inside `try` still runs `finally`, so the button is released on this path
      // too.
      if (!urls.length) return;
      const r = await coversZip(job, urls);
      // A refused or failed request ends here with its message, and nothing is shared.
      if (!r.ok) {
        showAlert(r.message);
        return;
      }
      // A file that could not be written or shared shows nothing further.
      await shareArchive(r.path);
    } finally {
      // Released on every way out, including an exception; otherwise one failed attempt would
      // block the button for as long as the step is mounted. The state is touched only while
      // mounted, whereas the ref can be cleared regardless.
      busyNow.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // `onDrop` is attached to the destructive button alone, so cancelling leaves the card as it was.
  // The slot is captured when the question opens and does not depend on later renders.
  const askDrop = (slot: number) =>
    showAlert(t('covDropQ'), '', [
      { text: t('cancel'), style: 'cancel' },
      { text: t('delOk'), style: 'destructive', onPress: () => onDrop(slot) },
    ]);

  return (
    <View style={rs.bodyContent} testID="covers">
      <View style={s.head}>
        <Text style={s.title}>{t('covTitle')}</Text>
        <Text style={s.count} testID="covers.count">
          {`${t('covPicked')} ${picked.length} ${t('covOf')} ${shown.length}`}
        </Text>
      </View>
      <View style={s.actions}>
        <Pressable testID="covers.all" role="button" hitSlop={6} onPress={() => onPick(all ? [] : shown)}>
          <Text style={s.link}>{all ? t('dropAll') : t('pickAll')}</Text>
        </Pressable>
        <Pressable
          testID="covers.zip"
          role="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={download}
          style={[s.zip, busy && s.zipBusy]}
        >
          {busy ? <ActivityIndicator size="small" color={C.ink1} /> : <IconDownload />}
          <Text style={s.zipText}>{busy ? t('covZipBusy') : t('covZip')}</Text>
        </Pressable>
      </View>
      <View style={s.note}>
        <Text style={s.noteTitle}>{t('covNoteT')}</Text>
        <Text style={s.noteText}>{t('covNoteS')}</Text>
      </View>
      <View style={s.grid}>
        {shown.slice(0, drawn).map((slot) => (
          <CoverTile
            key={slot}
            slot={slot}
            image={imageOf(card, redrawn, slot)}
            ready={isReady(card, redrawn, slot)}
            picked={picked.includes(slot)}
            onTick={() => onPick(togglePick(picked, slot))}
            onOpen={() => onOpen(slot)}
            onRegen={() => onRegen(slot)}
            onDrop={() => askDrop(slot)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The callbacks take no arguments because the parent has already bound them to the slot.
 */
type TileProps = {
  slot: number;
  /**
   * An empty string leaves the tile without a picture, but its number and tick are still drawn.
   */
  image: string;
  /**
   * False while the slot has only a preview: the picture is blurred, a waiting badge appears, and
   * the redraw and remove buttons are left out.
   */
  ready: boolean;
  picked: boolean;
  onTick: () => void;
  onOpen: () => void;
  onRegen: () => void;
  onDrop: () => void;
};

/**
 * The whole tile is a pressable that opens the viewer, with the tick and buttons nested inside it.
 * The innermost pressable takes the touch, so ticking a cover does not open it as well. The number
 * shown is `slot + 1` and does not close up after a removal: with slot 1 dropped, the grid reads
 * 1, 3.
 */
function CoverTile({ slot, image, ready, picked, onTick, onOpen, onRegen, onDrop }: TileProps) {
  const id = `cover.${slot}`;
  return (
    <Pressable testID={id} onPress={onOpen} style={s.tile}>
      {image ? (
        <SkelImage
          testID={`${id}.image`}
          source={{ uri: imgUrl(image, 600) }}
          placeholder={{ uri: imgUrl(image, 32) }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={160}
          blurRadius={ready ? 0 : 6}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={s.num}>
        <Text style={s.numText}>{slot + 1}</Text>
      </View>
      {ready ? null : (
        <View style={s.wait} testID={`${id}.wait`}>
          <Text style={s.waitText}>{t('covWait')}</Text>
        </View>
      )}
      <View style={s.side}>
        <Pressable
          testID={`${id}.tick`}
          role="checkbox"
          aria-checked={picked}
          hitSlop={8}
          onPress={onTick}
          style={[s.tick, picked && s.tickOn]}
        >
          {picked ? <Text style={s.tickText}>✓</Text> : null}
        </Pressable>
        {ready ? (
          <>
            <Pressable
              testID={`${id}.regen`}
              role="button"
              onPressIn={() => haptics.light()}
              onPress={onRegen}
              style={[s.sideBtn, s.regen]}
            >
              <IconRefresh size={14} color="#FFFFFF" />
            </Pressable>
            <Pressable testID={`${id}.drop`} role="button" onPress={onDrop} style={s.sideBtn}>
              <IconTrash />
            </Pressable>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Two tiles of 48.5% fill a row and `space-between` turns the remaining 3% into the gap; widening
 * them past 50% would break the grid into one column. Height follows from the 3:4 ratio, so a
 * 180-wide tile is 240 tall. The picture fills the tile absolutely, and `overflow: 'hidden'` clips
 * it to the rounded corners. Number, waiting badge and buttons each keep to a different corner so
 * that they do not overlap.
 */
const s = StyleSheet.create({
  empty: {
    backgroundColor: C.surface,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 32,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 6,
  },
  emptyTitle: { ...font('semibold'), fontSize: 15, color: C.ink },
  emptyText: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2, textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { ...font('bold'), fontSize: 16, color: C.ink },
  count: { ...font('medium'), fontSize: 13, color: C.ink2 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  link: { ...font('semibold'), fontSize: 14, color: C.accent },
  zip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: C.surface,
    borderRadius: R.full,
    borderWidth: 1,
    borderColor: C.line1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  zipBusy: { opacity: 0.7 },
  zipText: { ...font('semibold'), fontSize: 13, color: C.ink1 },
  note: { backgroundColor: 'rgba(225, 45, 97, 0.06)', borderRadius: R.md, padding: 12, gap: 2 },
  noteTitle: { ...font('semibold'), fontSize: 13, color: C.ink },
  noteText: { ...font('regular'), fontSize: 12, lineHeight: 17, color: C.ink2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    aspectRatio: 3 / 4,
    borderRadius: R.md,
    overflow: 'hidden',
    backgroundColor: C.surfaceAlt,
  },
  num: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: 'rgba(11, 15, 26, 0.7)',
    borderRadius: R.full,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  numText: { ...font('bold'), fontSize: 12, color: '#FFFFFF' },
  wait: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: R.full,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  waitText: { ...font('medium'), fontSize: 11, color: C.ink1 },
  side: { position: 'absolute', top: 8, right: 8, alignItems: 'center', gap: 8 },
  tick: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.line1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: C.accent, borderColor: C.accent },
  tickText: { ...font('bold'), fontSize: 14, color: '#FFFFFF' },
  sideBtn: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  regen: { backgroundColor: C.accent },
});
