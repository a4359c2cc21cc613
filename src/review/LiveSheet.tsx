/*
 * Shows one published copy as a marketplace currently holds it, in a bottom sheet, without any way
 * to edit it. Selecting a marketplace triggers `load`, which fetches the card and files the card,
 * busy flag and error under that marketplace; the render then picks the entries of the selected
 * one and passes the card to `CardView`. A card once fetched is kept while the sheet is mounted,
 * so switching back does not ask again; only a refresh does. State drives the drawing, while refs
 * hold what the async code must read at once.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imgUrl, liveCard, productPageUrl, type CopyJob, type LiveCard, type Mp } from '../core/api';
import { t } from '../core/i18n';
import { C, Sheet, SkelImage, font, useSheet } from '../core/ui';
import { haptics, openUrl } from '../core/ui/feedback';
import { SHEET_DIM, raised, rs } from './reviewStyles';
import { IconClose, IconOut, IconRefresh } from './SheetIcons';
import { SheetFoot, SheetGrip, SheetTitle } from './SheetParts';

export type LiveSheetProps = { copy: CopyJob; onClose: () => void };

/**
 * A missing key means nothing has happened yet for that marketplace, so readers need a default.
 */
type PerMp<T> = Partial<Record<Mp, T>>;

/**
 * Fixes the order of the switch and which marketplace is shown first when a copy is on both.
 */
const ORDER: readonly Mp[] = ['wb', 'ozon'];
const MP_COLOR: Record<Mp, string> = { wb: C.wb, ozon: C.ozon };
const MP_NAME: Record<Mp, string> = { wb: 'Wildberries', ozon: 'Ozon' };

/** The card's identifier on a marketplace, "" where it is not published. */
function publishedOn(copy: CopyJob, mp: Mp): string {
  // An identifier may arrive as a number, so 245678901 becomes "245678901". Null and undefined
  // become "" rather than the words "null" or "undefined", which would pass for real identifiers.
  const v = copy?.published?.[mp];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/**
 * Joins the filled dimensions: 30, 20 and 5 give "30 × 20 × 5". With none filled the result is "",
 * which `CardView` takes as no dimensions row.
 */
export function sizeText(card: LiveCard): string {
  const d = card.dims ?? { len: '', wid: '', hei: '' };
  return [d.len, d.wid, d.hei].filter(Boolean).join(' × ');
}

/**
 * Anything that is not an array becomes an empty list, so callers can filter and map without
 * checking.
 */
const list = <T,>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);

/** A published copy's card as the marketplace holds it now, for viewing only. */
export function LiveSheet({ copy, onClose }: LiveSheetProps) {
  // The close controls call `motion.close` rather than `onClose`, so the slide-out finishes before
  // the parent is told.
  const motion = useSheet(onClose);
  const mps = ORDER.filter((mp) => publishedOn(copy, mp) !== '');
  // Only the first render uses this choice. A copy with no identifier still gets `wb`, because the
  // rest of the sheet needs some marketplace selected.
  const [mp, setMp] = useState<Mp>(mps[0] ?? 'wb');
  const [cards, setCards] = useState<PerMp<LiveCard>>({});
  // Loading and failure are kept per marketplace, so a late answer for one never shows on the other.
  const [busy, setBusy] = useState<PerMp<boolean>>({});
  // An empty string means no error; `load` writes it at the start of each attempt.
  const [errors, setErrors] = useState<PerMp<string>>({});
  // The photo being zoomed, as the card gives it; "" means the layer is closed.
  const [zoom, setZoom] = useState('');
  // The same cards as the `cards` state, but readable at once. The loading effect can check it
  // without listing it as a dependency, and answers arriving close together merge into the newest
  // set.
  const held = useRef<PerMp<LiveCard>>({});
  // Marketplaces with a request in flight. The `busy` state can't guard this, since it only
  // changes with the next render and two calls before that would both get through.
  const running = useRef(new Set<Mp>());
  const alive = useRef(true);
  const jobId = copy?.id ?? '';

  // Set to true here as well as in the ref's initial value, because React may run the cleanup and
  // then the effect again on the same instance, as Strict Mode does in development. Without it,
  // later answers would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Fetches one marketplace's card. A second call for the same marketplace returns at once while
  // the first is in flight, even if it asked for a refresh; the other marketplace can load in
  // parallel. It depends only on `jobId`, so the effect below does not rerun on each render.
  const load = useCallback(
    async (which: Mp, refresh = false) => {
      if (running.current.has(which)) return;
      running.current.add(which);
      setBusy((b) => ({ ...b, [which]: true }));
      // Clears the last failure first, so a retry shows the spinner without the old message beside
      // it.
      setErrors((e) => ({ ...e, [which]: '' }));
      const r = await liveCard(jobId, which, refresh);
      // Released before the mounted check and for failures too, otherwise this marketplace could
      // never be loaded again.
      running.current.delete(which);
      // The sheet may have been closed during the wait; its state is then left alone.
      if (!alive.current) return;
      if (r.ok) {
        // The ref is updated before the state and keeps the other marketplace's card: with `wb`
        // held, an `ozon` answer gives both.
        held.current = { ...held.current, [which]: r.card };
        setCards(held.current);
      } else {
        // The held card is not touched, so a failed refresh leaves the earlier card on screen. The
        // message is stored but the render shows it only when there is no card.
        setErrors((e) => ({ ...e, [which]: r.message }));
      }
      setBusy((b) => ({ ...b, [which]: false }));
    },
    [jobId],
  );

  // Loads on mount and on a switch, unless the card is already held. A failure holds nothing, so
  // returning to that marketplace tries again, but the failure itself does not rerun this effect
  // and so can't cause a request loop.
  useEffect(() => {
    if (!held.current[mp]) void load(mp);
  }, [mp, load]);

  // From here on everything refers to the selected marketplace; an answer for the other one
  // changes state but not what these lines yield.
  const card = cards[mp];
  const isBusy = busy[mp] === true;
  const error = errors[mp] ?? '';
  const color = MP_COLOR[mp];

  // An empty address, as for a copy without an identifier, makes the press do nothing.
  const open = () => {
    const url = productPageUrl(mp, publishedOn(copy, mp));
    if (url) void openUrl(url);
  };

  // The card wins over both the spinner and the error box, so a refresh only dims its button while
  // the old card stays readable. The switch is drawn only with two marketplaces. The zoom layer
  // comes last, which puts it above the rest of the panel.
  return (
    <Sheet motion={motion} backdropColor={SHEET_DIM} panelStyle={[rs.panel, s.panel]} testID="live">
      <SheetGrip />
      <View style={s.head}>
        <SheetTitle title={t('lvTitle')} sub={copy?.title ?? ''} />
        <Pressable
          testID="live.refresh"
          role="button"
          aria-disabled={isBusy}
          disabled={isBusy}
          onPressIn={haptics.light}
          onPress={() => void load(mp, true)}
          hitSlop={6}
          style={[s.iconBtn, isBusy && s.dim]}
        >
          <IconRefresh />
        </Pressable>
        <Pressable testID="live.close" role="button" onPress={motion.close} hitSlop={6} style={s.iconBtn}>
          <IconClose />
        </Pressable>
      </View>

      <ScrollView style={s.body} contentContainerStyle={s.bodyIn}>
        {mps.length === 2 ? (
          <View style={s.seg} testID="live.switch">
            {mps.map((m) => (
              <Pressable
                key={m}
                testID={`live.seg.${m}`}
                role="tab"
                aria-selected={m === mp}
                onPress={() => setMp(m)}
                style={[s.segItem, m === mp && s.segOn]}
              >
                <Text style={[s.segText, m === mp && { color: MP_COLOR[m] }]}>{MP_NAME[m]}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Text style={s.note}>{t('lvRead')}</Text>
        {isBusy && !card ? (
          <View style={s.loading} testID="live.loading">
            <ActivityIndicator color={C.accent} />
            <Text style={s.loadingText}>{t('lvLoad')}</Text>
          </View>
        ) : null}
        {error && !card ? (
          <View style={s.errBox} testID="live.error">
            <Text style={s.errText}>{error}</Text>
          </View>
        ) : null}
        {card ? <CardView card={card} onZoom={setZoom} /> : null}
      </ScrollView>

      <SheetFoot closeID="live.dismiss" onClose={motion.close}>
        <Pressable
          testID={`live.open.${mp}`}
          role="button"
          onPressIn={haptics.light}
          onPress={open}
          style={({ pressed }) => [s.openBtn, { backgroundColor: color }, pressed && s.pressed]}
        >
          <Text style={s.openText}>{t('lvOpen')}</Text>
          <IconOut />
        </Pressable>
      </SheetFoot>

      {zoom ? (
        <Pressable testID="live.zoom" style={s.zoom} onPress={() => setZoom('')}>
          <SkelImage
            testID="live.zoom.img"
            source={{ uri: imgUrl(zoom, 900) }}
            placeholder={{ uri: imgUrl(zoom, 60) }}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={160}
            skelColor="transparent"
            style={s.zoomImg}
          />
        </Pressable>
      ) : null}
    </Sheet>
  );
}

/**
 * Lays out a card from top to bottom and leaves out sections with no content, except the main one,
 * whose name row is drawn even when empty. Lists go through `list` and fields through defaults, so
 * an incomplete card still renders.
 */
function CardView({ card, onZoom }: { card: LiveCard; onZoom: (photo: string) => void }) {
  const photos = list(card.photos).filter(Boolean);
  // Unlike photos and barcodes, sizes are not filtered, so the count in the title matches the rows
  // drawn, and the rows guard against empty entries themselves.
  const sizes = list(card.sizes);
  const barcodes = list(card.barcodes).filter(Boolean);
  const charcs = list(card.charcs);
  const dims = sizeText(card);
  const wei = card.dims?.wei ?? '';
  // The old price is shown only next to a current one: "1990 ₽" and "2490 ₽" give "1990 ₽ · 2490
  // ₽", while an old price alone gives "" and no row.
  const price = card.price ? (card.oldPrice ? `${card.price} · ${card.oldPrice}` : card.price) : '';
  // Sizes already show their barcodes, so the separate barcode section is used only when there are
  // no sizes. The keys include the index because the same photo or barcode may occur twice.
  return (
    <>
      {photos.length ? (
        <Section title={`${t('lvPhotos')} · ${photos.length}`} testID="live.photos">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.thumbs}>
            {photos.map((p, i) => (
              <Pressable key={`${i}-${p}`} testID={`live.photo.${i}`} onPress={() => onZoom(p)}>
                <SkelImage
                  testID={`live.photo.${i}.img`}
                  source={{ uri: imgUrl(p, 400) }}
                  placeholder={{ uri: imgUrl(p, 32) }}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  transition={160}
                  radius={10}
                  style={s.thumb}
                />
              </Pressable>
            ))}
          </ScrollView>
        </Section>
      ) : null}

      <Section title={t('lvMain')} testID="live.main">
        <Row testID="live.name" k={t('fName')} v={card.title ?? ''} />
        {card.brand ? <Row k={t('fBrand')} v={card.brand} /> : null}
        {card.category ? <Row k={t('fCat')} v={card.category} /> : null}
        {card.article ? <Row testID="live.article" k={t('lvArticle')} v={card.article} mono /> : null}
        {price ? <Row testID="live.price" k={t('fPrice')} v={price} /> : null}
        {card.description ? <Row k={t('fDesc')} v={card.description} long /> : null}
      </Section>

      {dims || wei ? (
        <Section title={t('lvDims')} testID="live.dims">
          {dims ? <Row testID="live.lwh" k={t('lvLWH')} v={`${dims} ${t('unitCm')}`} /> : null}
          {wei ? <Row testID="live.wei" k={t('dWei')} v={`${wei} ${t('calcG')}`} /> : null}
        </Section>
      ) : null}

      {sizes.length ? (
        <Section title={`${t('lvSizes')} · ${sizes.length}`} testID="live.sizes">
          {sizes.map((z, i) => (
            <View key={i} style={s.sizeRow} testID={`live.size.${i}`}>
              <Text style={s.sizeName}>{z?.size || '—'}</Text>
              {/* The barcode column stays when empty, so every price stands in its own column. */}
              <Text style={[s.sizeBar, s.mono]} selectable testID={`live.size.${i}.barcode`}>
                {z?.barcode ?? ''}
              </Text>
              {z?.price ? (
                <Text style={s.sizePrice} testID={`live.size.${i}.price`}>
                  {z.price}
                </Text>
              ) : null}
            </View>
          ))}
        </Section>
      ) : barcodes.length ? (
        <Section title={t('lvBarcodes')} testID="live.barcodes">
          {barcodes.map((b, i) => (
            <Text key={i} style={[s.value, s.mono]} selectable>
              {b}
            </Text>
          ))}
        </Section>
      ) : null}

      {charcs.length ? (
        <Section title={`${t('lvCharcs')} · ${charcs.length}`} testID="live.charcs">
          {charcs.map((c, i) => (
            <Row key={i} k={c?.name ?? ''} v={c?.value ?? ''} />
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * The caller decides whether a section has content; this one draws its title regardless.
 */
function Section({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  return (
    <View style={s.section} testID={testID}>
      <Text style={s.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A small grey label over a value that can be selected and copied. */
function Row({ k, v, long, mono, testID }: { k: string; v: string; long?: boolean; mono?: boolean; testID?: string }) {
  // `long` and `mono` come after the base style and so override it: `long` sets smaller text with
  // more line height, `mono` gives digits equal width.
  return (
    <View style={s.row} testID={testID}>
      <Text style={s.label}>{k}</Text>
      <Text style={[s.value, long && s.long, mono && s.mono]} selectable>
        {v}
      </Text>
    </View>
  );
}

/**
 * The panel has a fixed share of the screen height and the body fills what the header and footer
 * leave, so the sheet keeps its size between the spinner, an error and a long card. In a size row
 * the barcode takes the spare width, which pushes prices to the right edge.
 */
const s = StyleSheet.create({
  panel: { height: '92%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 10,
  },
  iconBtn: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.5 },
  body: { flex: 1 },
  bodyIn: { paddingHorizontal: 16, paddingBottom: 18, gap: 12 },
  seg: { flexDirection: 'row', backgroundColor: C.surfaceAlt, borderRadius: 12, padding: 3 },
  segItem: { flex: 1, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
  segOn: raised,
  segText: { ...font('semibold'), fontSize: 14, color: C.ink2 },
  note: { ...font('regular'), fontSize: 12, color: C.ink2 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 20, justifyContent: 'center' },
  loadingText: { ...font('regular'), fontSize: 14, color: C.ink2 },
  errBox: { backgroundColor: '#FFE9ED', borderRadius: 12, padding: 14 },
  errText: { ...font('medium'), fontSize: 14, color: C.danger },
  section: { backgroundColor: C.surface, borderRadius: 14, padding: 14, gap: 10 },
  sectionTitle: { ...font('bold'), fontSize: 15, color: C.ink },
  thumbs: { gap: 8 },
  thumb: { width: 92, height: 122, borderRadius: 10 },
  row: { gap: 2 },
  label: { ...font('regular'), fontSize: 12, color: C.ink3 },
  value: { ...font('medium'), fontSize: 14, color: C.ink },
  long: { ...font('regular'), fontSize: 13, lineHeight: 19, color: C.ink1 },
  mono: { fontVariant: ['tabular-nums'] },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sizeName: { ...font('bold'), fontSize: 14, color: C.ink, minWidth: 44 },
  sizeBar: { ...font('regular'), flex: 1, fontSize: 13, color: C.ink1 },
  sizePrice: { ...font('semibold'), fontSize: 13, color: C.ink },
  openBtn: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9 },
  openText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
  zoom: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(11, 15, 26, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomImg: { width: '92%', height: '80%' },
});
