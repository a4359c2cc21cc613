// The copy tile: one copy job's card in the grid, its picture and states, body, footer and
// ready bar. Its overlay, notes, picture layers, icons and marketplace-state poll sit beside it.
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import {
  deleteCopy,
  hasThumb,
  imgUrl,
  productPageUrl,
  useDynTr,
  type CopyJob,
  type Mp,
  type PubFail,
  type PubProgress,
} from '../core/api';
import { plural, stageName, t, useLang, type TextKey } from '../core/i18n';
import { C, Grad, IconEye, R, SkelImage, font } from '../core/ui';
import { haptics, openUrl, showAlert } from '../core/ui/feedback';
import { PubOverlay } from './PubOverlay';
import { NoCovers, TileVeil } from './TilePicture';
import { IconPicture, IconTrash, Badge } from './TileIcons';
import { FailNote, StateNote } from './TileNotes';
import { BigSpin, Caret, FadeIn, Spin } from './TileFx';
import { buildIdOf, initialsOfTitle, pubRows, stateFails, timeAgo, toneOf, veilPercent } from './tileHelpers';
import { useTileMemory } from './tileMemory';
import { useMarketState } from './useMarketState';
import { useTyped } from './useTyped';

/**
 * The tile's contract with the list. The job, `pub` and `pubRun` are inputs to draw from, and the
 * callbacks are the way out: the tile never edits the job itself, it asks the owner to open, look
 * again or refresh.
 */
export type CopyTileProps = {
  it: CopyJob;
  /**
   * Width of the card in layout units; the picture's height is worked out from it, so the list
   * must pass a real number and not a percentage.
   */
  width: number;
  /**
   * Progress or result of a publication. While it is set, the marketplace-state hook gets false
   * and the state notes stay empty, so the tile reports either this run or the marketplaces' later
   * verdict.
   */
  pub?: PubProgress;
  /** The publication job that `pub` belongs to, when known: a new run counts as a change of status. */
  pubRun?: string;
  /**
   * Called for a ready copy with no published article, from the picture or from the bar at the
   * bottom.
   */
  onOpen?: (job: CopyJob) => void;
  /**
   * Called in the same two places once at least one marketplace has an article for the copy.
   */
  onView?: (job: CopyJob) => void;
  /**
   * Handed to both the failure note and the state note, so the receiver gets lists from either
   * source.
   */
  onShowErrors?: (fails: PubFail[]) => void;
  onRetry?: (mps: Mp[]) => void;
  /** The failed build's "try again": the list looks again and says when the copy is still failed. */
  onRetryBuild?: (job: CopyJob) => void;
  /**
   * Asks the owner to refresh its list. It runs after a successful delete, and also stands in for
   * `onRetryBuild` when that is not given.
   */
  onChanged: () => void;
};

/**
 * Label and colour by the job's source. A text is either a literal shown as it is or a key looked
 * up when the tile draws, so a translated label is not frozen at load time. The '1688' entry
 * doubles as the fallback for a source not listed, so it has to stay.
 */
export const SOURCE_BADGES: Readonly<Record<string, { text: string | { key: TextKey }; color: string }>> = {
  '1688': { text: '1688', color: '#FF6A00' },
  wb: { text: 'WB', color: '#CB11AB' },
  ozon: { text: 'Ozon', color: '#005BFF' },
  scan: { text: { key: 'scSource' }, color: '#E12D61' },
};

/**
 * Price row colours, indexed directly by marketplace with no fallback, so each `Mp` value needs an
 * entry. The two marketplaces are also spelled out by name in `sameTile`, in the `published` test
 * and in the clearing of the rings, so one added here has to be added there too.
 */
export const MP_ROW_COLORS = {
  wb: {
    text: 'WB',
    chip: 'rgba(203,17,171,0.12)',
    chipText: '#9D0E83',
    row: 'rgba(203,17,171,0.06)',
    border: 'rgba(203,17,171,0.16)',
  },
  ozon: {
    text: 'Ozon',
    chip: 'rgba(0,91,255,0.12)',
    chipText: '#0046C7',
    row: 'rgba(0,91,255,0.06)',
    border: 'rgba(0,91,255,0.16)',
  },
} as const;

/**
 * How long, in milliseconds, a finished publication's result stays over the picture before the
 * tile hides it.
 */
const RESULT_MS = 3000;

/**
 * First non-empty address in a list: ['', 'a.jpg'] gives 'a.jpg', while [] or [''] gives ''.
 * Callers rely on the empty string being falsy.
 */
const firstOf = (list: string[]) => list.find(Boolean) ?? '';

/** Whether two inputs draw the same tile: only what the tile shows counts. */
export function sameTile(a: CopyTileProps, b: CopyTileProps): boolean {
  // `pub` and the two callbacks are compared by reference, so a fresh `pub` object redraws the
  // tile even with equal content, and one changed in place would not. The other callbacks are not
  // compared: a new function for one of them alone leaves the tile calling the one from its last
  // draw.
  if (a.width !== b.width || a.onOpen !== b.onOpen || a.onView !== b.onView || a.pub !== b.pub) return false;
  // The run is compared apart from `pub` because it is part of the key that decides whether a
  // result has been seen.
  if (a.pubRun !== b.pubRun) return false;
  const x = a.it;
  const y = b.it;
  // The same job object counts as unchanged without looking inside, so updates must arrive as new
  // objects and not as edits to the old one.
  if (x === y) return true;
  // Lists fetched again give new objects with mostly equal content, and this field by field check
  // keeps those from redrawing the grid. Pictures count by their first usable address: covers
  // going from ['a'] to ['a', 'b'] redraw nothing. A job field newly drawn by the tile must be
  // added here, or its changes will not reach the screen.
  return (
    x.id === y.id &&
    x.status === y.status &&
    x.percent === y.percent &&
    x.stage === y.stage &&
    x.title === y.title &&
    x.brand === y.brand &&
    x.photos === y.photos &&
    x.error === y.error &&
    // The footer shows the queue place, so a move in the queue must reach it.
    x.queuePos === y.queuePos &&
    x.sizes.length === y.sizes.length &&
    x.mpPrice.wb === y.mpPrice.wb &&
    x.mpPrice.ozon === y.mpPrice.ozon &&
    firstOf(x.covers) === firstOf(y.covers) &&
    firstOf(x.previews) === firstOf(y.previews) &&
    x.published?.wb === y.published?.wb &&
    x.published?.ozon === y.published?.ozon
  );
}

/**
 * Most of what is drawn is derived afresh from the job and `pub` on each draw. Local state holds
 * just which publication result has had its time, and the memory from `useTileMemory` carries that
 * across unmounting. That memory may be absent, so each use is guarded; without it a remounted
 * tile shows the result again.
 */
function CopyTile(props: CopyTileProps) {
  const { it, width, pub, pubRun, onOpen, onView, onShowErrors, onRetry, onRetryBuild, onChanged } = props;
  useLang();
  const { ask, dynT } = useDynTr();
  const memory = useTileMemory();
  // The publication (status and run) whose finished result has had its time on the picture;
  // the tab remembers it, so a tile drawn again does not show that result once more.
  const [hiddenFor, setHiddenFor] = useState<string | null>(() => memory?.resultSeen.get(it.id) ?? null);

  const id = it.id;
  const running = it.status === 'running';
  const failed = it.status === 'error';
  // Both statuses give the same tile: the picture can be pressed and the bar appears. Whether a
  // press views or opens depends on `published`, not on which of the two it is.
  const ready = it.status === 'review' || it.status === 'done';
  // One article on either marketplace is enough.
  const published = !!(it.published?.wb || it.published?.ozon);
  const cover = firstOf(it.covers);
  const preview = firstOf(it.previews);
  // The layer under the cover: the preview when there is one, otherwise the thumbnail. It stays
  // mounted when the cover arrives, so the cover fades in over a picture and not over a blank
  // area.
  const base = preview || it.thumb;
  // True while the copy runs with something to show but no cover yet. The lower layer is then
  // blurred and requested at 400 instead of 600. The hint and the large spinner need a preview as
  // well, so a bare thumbnail gets the blur without them.
  const upscaling = running && !cover && !!base;
  const n = veilPercent(it.percent);

  // Requests the two texts that the veil and the error panel draw through `dynT`. It sits in an
  // effect so that the request follows the draw and repeats only when one of the texts changes.
  useEffect(() => {
    ask([stageName(it.stage), it.error]);
  }, [ask, it.stage, it.error]);

  // Identity of what `pub` reports. Status 'running' in run 7 gives 'running:7', an unknown run
  // gives 'running:', and no publication gives ''. With the run included, a second run that ends
  // in the same status as the first still counts as new.
  const pubKey = pub ? `${pub.status}:${pubRun ?? ''}` : '';
  // Anything other than 'running' counts as finished, whether it succeeded or failed.
  const pubEnded = !!pub && pub.status !== 'running';
  // A new status or a new run brings a finished result back for its full time.
  const [seenKey, setSeenKey] = useState(pubKey);
  // State is set during the draw on purpose: React then draws again before showing anything, so a
  // new run never flashes with the old result's hidden flag. `seenKey` starts equal to `pubKey`,
  // so this does not fire on the first draw and the value restored from memory survives.
  if (seenKey !== pubKey) {
    setSeenKey(pubKey);
    setHiddenFor(null);
  }
  // Runs on mount too: a matching entry is kept, which is what holds an already seen result hidden
  // after a remount.
  useEffect(() => {
    // Another publication than the one whose result had its time: that one's result may come back.
    if (memory && memory.resultSeen.get(id) !== pubKey) memory.resultSeen.delete(id);
  }, [memory, id, pubKey]);
  // Starts the clock once the publication has ended. If the tile unmounts or the key changes
  // before the time is up, the timer is cleared and nothing is recorded, so a result seen for one
  // second gets its full three the next time.
  useEffect(() => {
    if (!pubEnded) return;
    const timer = setTimeout(() => {
      // Memory is written along with the state: the state hides the overlay now, the memory hides
      // it for a later mount.
      memory?.resultSeen.set(id, pubKey);
      setHiddenFor(pubKey);
    }, RESULT_MS);
    return () => clearTimeout(timer);
  }, [memory, id, pubKey, pubEnded]);
  // `hiddenFor` holds a key and not a flag, so a value left from another run does not match and
  // hides nothing.
  const resultHidden = hiddenFor === pubKey;

  // The second argument is true only for a published copy with no publication on display;
  // `mpState` then feeds the badges and the state notes.
  const mpState = useMarketState(id, published && !pub);

  const rows = pubRows(pub);
  // Open means the run is going and at least one row still lacks a result. With two rows and one
  // finished it is true; once both have results it is false, even if the status still says
  // running.
  const open = pub?.status === 'running' && rows.some((r) => !r.res);
  const tone = toneOf(rows);
  // The overlay needs rows, and then either open work or an ended run whose result is not yet
  // hidden. When all rows have results but the status is still 'running', neither holds, so the
  // overlay is away until the status changes.
  const showOverlay = rows.length > 0 && (open || (pub?.status !== 'running' && !resultHidden));
  useEffect(() => {
    // The rings start from nothing when the overlay next opens; only a tile drawn again keeps them.
    if (showOverlay || !memory) return;
    memory.rings.delete(`${id}:wb`);
    memory.rings.delete(`${id}:ozon`);
  }, [memory, id, showOverlay]);

  // These need `pub` to be absent and `fails` needs it present, so the two notes under the card do
  // not appear together.
  const notes = pub ? [] : stateFails(mpState);
  const fails = pub?.fails ?? [];

  // Follows the same choice as the bar at the bottom; keep the two in step.
  const pressImage = () => {
    if (!ready) return;
    if (published) onView?.(it);
    else onOpen?.(it);
  };

  const askDelete = () => {
    haptics.light();
    showAlert(t('delTitle'), t('delText'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('delOk'),
        style: 'destructive',
        // Nothing is deleted before this confirmation. The tile does not remove itself: on success
        // it tells the owner, and on a false answer it stays and shows an alert.
        onPress: () => {
          deleteCopy(id).then((ok) => {
            if (ok) onChanged();
            else showAlert(t('delFail'));
          });
        },
      },
    ]);
  };

  // The job's own article wins. Failing that, a publication that succeeded supplies its article,
  // so the price row can link before the job is refreshed. Anything else gives '', which disables
  // the row and leaves out its badge.
  const articleOf = (mp: Mp) => it.published?.[mp] || (pub?.[mp]?.ok === true ? (pub[mp]?.art ?? '') : '');
  // Keeps the job's marketplace order and drops those without a price; an empty result removes the
  // whole price block.
  const priced = it.mps.filter((mp) => it.mpPrice[mp]);

  // A running job shows its queue place if it has one, otherwise its percent: place 3 reads as the
  // queue word and '· 3', while place 0 or none at 40 reads '40%'. A failed job shows the error
  // word, and any other status shows its age.
  const status = running
    ? it.queuePos
      ? `${t('stQueue')} · ${it.queuePos}`
      : `${n}%`
    : failed
      ? t('stErr')
      : timeAgo(it.createdAt);
  const statusColor = running ? '#E12D61' : failed ? '#B91C1C' : '#047857';

  // A source missing from the table borrows the '1688' badge, so `badge` is defined below.
  const badge = SOURCE_BADGES[it.source] ?? SOURCE_BADGES['1688'];
  const badgeText = typeof badge.text === 'string' ? badge.text : t(badge.text.key);
  // A 3:4 portrait, rounded to a whole unit: width 160 gives 213.33, so 213.
  const imgH = Math.round((width * 4) / 3);
  const placeholderSrc = cover || base;

  return (
    <View testID={`tile.${id}`} style={[s.tile, { width }, running && s.tileRunning]}>
      <Pressable
        testID={`tile.${id}.image`}
        style={[s.image, { height: imgH }]}
        disabled={!ready}
        onPressIn={ready ? () => haptics.light() : undefined}
        onPress={pressImage}
      >
        {cover || base ? (
          <>
            <SkelImage
              key={base}
              style={StyleSheet.absoluteFill}
              source={{ uri: imgUrl(base || cover, upscaling ? 400 : 600) }}
              placeholder={hasThumb(placeholderSrc) ? { uri: imgUrl(placeholderSrc, 32) } : undefined}
              placeholderContentFit="cover"
              contentFit="cover"
              blurRadius={upscaling ? 7 : 0}
              transition={220}
              cachePolicy="memory-disk"
              recyclingKey={`${id}:p`}
            />
            {cover ? (
              <Image
                style={StyleSheet.absoluteFill}
                source={{ uri: imgUrl(cover, 600) }}
                contentFit="cover"
                transition={520}
                cachePolicy="memory-disk"
                recyclingKey={`${id}:o`}
              />
            ) : null}
            {upscaling && preview ? (
              <View style={s.hint} testID={`tile.${id}.upscaling`}>
                <Spin />
                <Text style={s.hintText}>{t('upscaling')}</Text>
              </View>
            ) : null}
          </>
        ) : (
          <Grad style={[StyleSheet.absoluteFill, s.center]}>
            <View style={s.plate}>
              <Text style={s.plateText} testID={`tile.${id}.initials`}>
                {initialsOfTitle(it.title)}
              </Text>
            </View>
          </Grad>
        )}
        {running ? <TileVeil id={id} percent={n} stage={dynT(stageName(it.stage))} out={!!preview} /> : null}
        {upscaling && preview ? <BigSpin /> : null}
        {showOverlay ? <PubOverlay id={id} rows={rows} open={open} tone={tone} /> : null}
        {ready && !cover && !preview ? <NoCovers id={id} /> : null}
      </Pressable>

      <View style={s.body}>
        <FadeIn style={s.titleRow} once={`${id}:title`}>
          <TypedTitle id={id} title={it.title} running={running} />
        </FadeIn>
        {it.brand ? (
          <FadeIn style={s.brandRow} once={`${id}:brand`}>
            <Text style={s.brand} numberOfLines={1}>
              {it.brand}
            </Text>
            <Text style={s.dim}>·</Text>
            <Text style={s.dim} testID={`tile.${id}.buildId`}>{`ID: ${buildIdOf(id)}`}</Text>
          </FadeIn>
        ) : null}
        {priced.length ? (
          <FadeIn style={s.prices} once={`${id}:prices`}>
            {priced.map((mp) => {
              // Looked up per marketplace: a copy published on one has one row that can be pressed
              // and one that cannot.
              const art = articleOf(mp);
              const c = MP_ROW_COLORS[mp];
              // The state may be missing, because nothing has come back yet or a publication is on
              // display. With an article present, the badge then falls through to 'ok'; only
              // 'error' and 'moderation' change it.
              const st = mpState?.[mp]?.state;
              return (
                <Pressable
                  key={mp}
                  testID={`tile.${id}.price.${mp}`}
                  disabled={!art}
                  onPress={() => {
                    // An empty address opens nothing, so the press is simply ignored.
                    const url = productPageUrl(mp, art);
                    if (url) openUrl(url);
                  }}
                  style={[s.priceRow, { backgroundColor: c.row, borderColor: c.border }]}
                >
                  <View style={[s.mpChip, { backgroundColor: c.chip }]}>
                    <Text style={[s.mpChipText, { color: c.chipText }]}>{c.text}</Text>
                  </View>
                  {art ? <Badge kind={st === 'error' ? 'error' : st === 'moderation' ? 'moderation' : 'ok'} /> : null}
                  <Text style={s.price} numberOfLines={1}>
                    {it.mpPrice[mp]}
                  </Text>
                </Pressable>
              );
            })}
          </FadeIn>
        ) : null}
        <View style={s.chips}>
          <View style={[s.srcBadge, { backgroundColor: badge.color }]}>
            <Text style={s.srcText}>{badgeText}</Text>
          </View>
          {it.photos > 0 ? (
            <View style={s.tag}>
              <IconPicture />
              <Text
                style={s.tagText}
              >{`${it.photos} ${plural(it.photos, t('photoW1'), t('photoW2'), t('photoW5'))}`}</Text>
            </View>
          ) : null}
        </View>
        {it.sizes.length ? (
          <View style={s.chips} testID={`tile.${id}.sizes`}>
            {it.sizes.slice(0, 4).map((z, i) => (
              <View key={`${i}:${z}`} style={s.size}>
                <Text style={s.sizeText}>{z}</Text>
              </View>
            ))}
            {it.sizes.length > 4 ? <Text style={s.more}>{`+${it.sizes.length - 4}`}</Text> : null}
          </View>
        ) : null}
      </View>

      <View style={s.footer}>
        <Pressable testID={`tile.${id}.delete`} hitSlop={8} onPress={askDelete} accessibilityLabel={t('delOk')}>
          <IconTrash />
        </Pressable>
        <Text style={[s.status, { color: statusColor }]} numberOfLines={1} testID={`tile.${id}.status`}>
          {status}
        </Text>
      </View>

      {fails.length ? (
        <FailNote
          id={id}
          fails={fails}
          ended={pub?.status !== 'running'}
          onShowErrors={onShowErrors}
          onRetry={onRetry}
        />
      ) : null}
      {notes.length ? <StateNote id={id} notes={notes} onShowErrors={onShowErrors} /> : null}
      {ready ? (
        published ? (
          <Pressable
            testID={`tile.${id}.open`}
            onPressIn={() => haptics.light()}
            onPress={() => onView?.(it)}
            style={({ pressed }) => [s.viewBtn, pressed && s.pressedOutline]}
          >
            <IconEye open size={15} color={C.ink1} />
            <Text style={s.viewText}>{t('tileView')}</Text>
          </Pressable>
        ) : (
          <Pressable
            testID={`tile.${id}.open`}
            onPressIn={() => haptics.light()}
            onPress={() => onOpen?.(it)}
            style={({ pressed }) => [s.checkWrap, pressed && s.pressedGrad]}
          >
            <Grad style={s.checkBtn} radius={R.md}>
              <IconEye open size={15} color="#FFFFFF" />
              <Text style={s.checkText}>{t('tileCheck')}</Text>
            </Grad>
          </Pressable>
        )
      ) : null}

      {failed ? (
        <View style={s.errPanel} testID={`tile.${id}.error`}>
          <Text style={s.errText} numberOfLines={3}>
            {dynT(it.error) || t('stFail')}
          </Text>
          {/* Nothing restarts a failed build; the button fetches the job's latest state. */}
          <Pressable
            testID={`tile.${id}.errRetry`}
            onPress={() => (onRetryBuild ? onRetryBuild(it) : onChanged())}
            style={s.errBtn}
          >
            <Text style={s.errBtnText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title row's text, typed out while the copy runs; each typing step draws this
 * text and its caret again, not the whole tile.
 */
function TypedTitle({ id, title, running }: { id: string; title: string; running: boolean }) {
  // Typing is on only for a running copy with a title. The caret shows while the typed text is
  // shorter than the title, so for a 20-character title it goes at the twentieth.
  const typed = useTyped(title, running && title !== '', id);
  return (
    <>
      <Text style={s.title} numberOfLines={3} testID={`tile.${id}.title`}>
        {typed}
      </Text>
      {running && typed.length < title.length ? <Caret /> : null}
    </>
  );
}

/** One copy job's card in the grid; it draws again only when what it shows changed. */
export const CopyTileView = memo(CopyTile, sameTile);

/**
 * The tile clips its content so the picture follows the rounded corners. The body grows, which
 * keeps the footer and bar at the bottom when a card is stretched to match a taller neighbour.
 * Both kinds of bar share the same height of 36 and the same margins, so a copy going from
 * unpublished to published does not change the card's size; alter them together. The plate's
 * radius is half its side, 23 of 46, which makes it a circle.
 */
const s = StyleSheet.create({
  tile: {
    flexGrow: 1,
    backgroundColor: C.surface,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    overflow: 'hidden',
  },
  tileRunning: { borderColor: 'rgba(225,45,97,0.32)' },
  image: { width: '100%', backgroundColor: '#F1F3F8', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  plate: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plateText: { ...font('bold'), fontSize: 16, color: '#FFFFFF' },
  hint: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: R.full,
    backgroundColor: 'rgba(11,15,26,0.62)',
  },
  hintText: { ...font('semibold'), fontSize: 10, color: '#FFFFFF' },
  body: { flexGrow: 1, padding: 10, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...font('semibold'), flexShrink: 1, fontSize: 13, lineHeight: 17, color: C.ink },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  brand: { ...font('medium'), flexShrink: 1, fontSize: 11, color: C.ink2 },
  dim: { ...font('regular'), fontSize: 11, color: C.ink3 },
  prices: { gap: 4 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: R.sm,
    borderWidth: 1,
  },
  mpChip: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: R.xs },
  mpChipText: { ...font('bold'), fontSize: 9.5 },
  price: { ...font('bold'), flex: 1, textAlign: 'right', fontSize: 12, color: C.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  srcBadge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: R.xs },
  srcText: { ...font('bold'), fontSize: 9.5, color: '#FFFFFF' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: R.xs,
    backgroundColor: C.surfaceAlt,
  },
  tagText: { ...font('medium'), fontSize: 10, color: C.ink2 },
  size: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: R.xs, borderWidth: 1, borderColor: C.line1 },
  sizeText: { ...font('medium'), fontSize: 10, color: C.ink1 },
  more: { ...font('medium'), fontSize: 10, color: C.ink3 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  status: { ...font('semibold'), flexShrink: 1, fontSize: 11 },
  checkWrap: { marginHorizontal: 10, marginBottom: 10 },
  checkBtn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 36 },
  checkText: { ...font('semibold'), fontSize: 12, color: '#FFFFFF' },
  pressedGrad: { opacity: 0.9, transform: [{ scale: 0.97 }] },
  viewBtn: {
    marginHorizontal: 10,
    marginBottom: 10,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line2,
  },
  pressedOutline: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  viewText: { ...font('semibold'), fontSize: 12, color: C.ink1 },
  errPanel: {
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 8,
    borderRadius: R.sm,
    backgroundColor: '#FEF2F2',
    gap: 6,
  },
  errText: { ...font('medium'), fontSize: 11, lineHeight: 14, color: '#B91C1C' },
  errBtn: { alignSelf: 'flex-start' },
  errBtnText: { ...font('bold'), fontSize: 11, color: '#B91C1C' },
});
