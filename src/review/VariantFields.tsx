// The variant card of the fields step: every size with its price, article code
// and barcode, sizes switched on and off, one price for all, the Ozon sizes,
// the VAT rate of a rouble card, and the price calculator of one size.
import { memo, useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { CardSize, CopyCard, Mp } from '../core/api';
import { plural, t, useLang } from '../core/i18n';
import { Grad, flatRows, kbDone } from '../core/ui';
import { useReach, type Reach } from '../core/ui/reach';
import { haptics } from '../core/ui/feedback';
import { payloads, useMark, type Marks } from './autosave';
import type { Put } from './Dim';
import { useEdit, type EditStore } from './editStore';
import { Field } from './Field';
import { OzonSize } from './OzonSize';
import { PLACEHOLDER } from './pickerStyles';
import { sizeCode, type CodeKind } from './publishRequest';
import { rs } from './reviewStyles';
import { Saving } from './Saving';
import { SizeCalc } from './SizeCalc';
import type { OzonCategory } from './useCatChange';
import { vs } from './variantStyles';

/**
 * The block holds little state of its own. Edits, switched-off sizes and typed codes belong to the
 * parent, so they can outlast a remount of the block.
 */
export type VariantFieldsProps = {
  card: CopyCard;
  tab: Mp;
  /** The opening's edits: each price, size text and the VAT rate reads its own. */
  edits: EditStore;
  /**
   * Takes an edit key, its text and, for prices, the payload to save.
   */
  put: Put;
  marks: Marks;
  /** `ci` of the sizes switched off, shared by both tabs. */
  off: readonly number[];
  /**
   * Called with an updater function, so two quick switches both count.
   */
  setOff: Dispatch<SetStateAction<number[]>>;
  /** Codes the seller typed, by "<kind>:<ci>"; an empty text stays empty. */
  sku: Readonly<Record<string, string>>;
  /**
   * Also called with an updater, so that typing one code keeps the others.
   */
  setSku: Dispatch<SetStateAction<Record<string, string>>>;
  /** The copy's source, "" when it has none. */
  source: string;
  /** The Ozon category in use: the picked one after a category change. */
  ozonCat: OzonCategory;
  /** The Ozon category's name in use. */
  ozonCategory: string;
  /** When the sheet opened: automatic codes are made from it, so they hold still while the seller types. */
  codeAt: number;
  /** The sheet's scroll view, which draws the long lists as they come near. */
  reach: Reach;
};

/**
 * Kept as strings because they are compared with, and stored as, the edit's text. The order is the
 * order of the buttons, and "0" is shown as a word instead of a percentage.
 */
const VAT_RATES = ['0', '10', '20'] as const;

/**
 * The currency of the whole tab decides whether the one-price input and the VAT choice appear. A
 * single price field shows the sign of its own size instead.
 */
export const blockCurrency = (card: CopyCard, tab: Mp) => (tab === 'wb' ? card.wbCurrency : card.ozonCurrency);
/**
 * Two signs only: every code other than CNY gives the rouble sign, so a USD block is labelled with
 * ₽ as well.
 */
export const signOf = (code: string) => (code === 'CNY' ? '¥' : '₽');

// Sizes drawn with the block's first frame; the rest follow, a batch at a time, as the
// seller scrolls towards them.
export const FIRST_SIZES = 1;
export const MORE_SIZES = 2;
/** The rank of the sizes among the sheet's long lists: the first. */
export const SIZES_RANK = 0;

// Drawn again when sizes are switched or codes typed; a price or size text typed, or a
// save mark, draws only its own field.
export const VariantFields = memo(function VariantFields(p: VariantFieldsProps) {
  useLang();
  const { card, tab, edits, put, off, sku, setOff, setSku, codeAt } = p;
  // The text of the one-price input, kept apart from the sizes' prices: it starts empty and does
  // not follow a price typed into a single size.
  const [onePrice, setOnePrice] = useState('');
  // The `ci` of the size whose calculator is open, or null. Holding one number means at most one
  // calculator at a time.
  const [calcCi, setCalcCi] = useState<number | null>(null);
  // Every price change goes through here: the size's own field, the one price and the calculator.
  // The key carries the tab, as in "p:wb:0", so the two marketplaces' prices stay apart. The
  // callback is remembered so that the memoised panels and fields do not redraw for a new
  // function.
  const putPrice = useCallback(
    (ci: number, text: string) => put(`p:${tab}:${ci}`, text, payloads.price(tab, ci, text)),
    [put, tab],
  );
  // Works from the previous list and returns a new one: with [1], switching size 2 gives [1, 2],
  // and switching size 1 gives an empty list. It does not depend on `off`, so the function stays
  // the same for the panels.
  const toggle = useCallback(
    (ci: number) => setOff((o) => (o.includes(ci) ? o.filter((x) => x !== ci) : [...o, ci])),
    [setOff],
  );
  // An emptied input is stored as an empty text under its key, not removed. That is what tells a
  // code the seller cleared from one never touched, which gets the automatic code.
  const setCode = useCallback(
    (kind: CodeKind, ci: number, text: string) => setSku((all) => ({ ...all, [`${kind}:${ci}`]: text })),
    [setSku],
  );
  const n = card.sizes.length;
  // How many sizes to draw now. It limits only the panels: counting and the one price work on the
  // full list.
  const drawn = useReach(p.reach, SIZES_RANK, n, FIRST_SIZES, MORE_SIZES);
  const priceKey = (s: CardSize) => `p:${tab}:${s.ci}`;
  // Looked up again at each render, so the calculator gets the card's current size object, and a
  // `ci` that is not in the card shows no calculator.
  const calcSize = calcCi === null ? undefined : card.sizes.find((s) => s.ci === calcCi);
  // The calculator starts from the price now in the field, typed or loaded. The hook is called
  // even with no calculator open, because hooks must run in the same order on every render.
  const calcPrice = useEdit(edits, calcSize ? priceKey(calcSize) : '', calcSize ? calcSize[tab].price : '');
  // Stays below all the hooks: returning earlier would change their number between a card without
  // sizes and one with them.
  if (!n) return null;

  const code = blockCurrency(card, tab);
  const sign = signOf(code);
  const isOff = (s: CardSize) => off.includes(s.ci);
  // Gives the typed code or the automatic one made from `codeAt`. Using the current time here
  // would change the untouched codes at every redraw.
  const codeOf = (kind: CodeKind, s: CardSize) => sizeCode(sku, kind, s.ci, codeAt);

  // Built once for both layouts below. An applied price takes the same path as a typed one, so it
  // appears in the field and is saved. Only onClose clears `calcCi`.
  const calc = calcSize ? (
    <SizeCalc
      card={card}
      tab={tab}
      size={calcSize}
      source={p.source}
      priceText={calcPrice}
      ozonCat={p.ozonCat}
      ozonCategory={p.ozonCategory}
      onApply={(text) => putPrice(calcSize.ci, text)}
      onClose={() => setCalcCi(null)}
    />
  ) : null;

  // A single size needs no panel around it: there is no switch, one-price input, size name or VAT
  // choice, and `off` is not looked at. Both codes are shown on either tab, with a hint that they
  // are automatic.
  if (n === 1) {
    const s = card.sizes[0];
    return (
      <View testID="review.sizes" style={rs.field}>
        <PriceField
          ci={s.ci}
          sign={s[tab].currency}
          edits={edits}
          k={priceKey(s)}
          loaded={s[tab].price}
          marks={p.marks}
          compact={false}
          putPrice={putPrice}
          openCalc={setCalcCi}
        />
        <CodeInput
          kind="sku"
          ci={s.ci}
          label={t('fSku')}
          hint={t('autoGen')}
          value={codeOf('sku', s)}
          setCode={setCode}
        />
        <CodeInput
          kind="bar"
          ci={s.ci}
          label={t('fBarcode')}
          hint={t('autoGen')}
          value={codeOf('bar', s)}
          setCode={setCode}
        />
        {calc}
      </View>
    );
  }

  // Counted over all sizes of the card, not just the ones drawn so far, so the number does not
  // grow while scrolling.
  const onCount = card.sizes.filter((s) => !isOff(s)).length;
  return (
    <View testID="review.sizes" style={vs.list}>
      <View style={vs.head}>
        <Text style={vs.axis}>{card.sizeAxis || t('fSize')}</Text>
        <Text testID="review.sizes.count" style={vs.count}>
          {`${onCount} ${plural(onCount, t('sizeW1'), t('sizeW2'), t('sizeW5'))} ${t('inCard')}`}
        </Text>
      </View>
      {code !== 'CNY' ? (
        <Field label={`${t('onePrice')}, ${sign}`}>
          <TextInput
            testID="review.sizes.one"
            {...kbDone}
            style={rs.input}
            keyboardType="decimal-pad"
            value={onePrice}
            onChangeText={(text) => {
              // The input keeps its own text, so it shows what was typed even when every size is
              // off and no price changes.
              setOnePrice(text);
              // Runs at each keystroke over all sizes that are on, including those not drawn yet,
              // and each gets its own save. With size 1 of three off, "1490" goes to sizes 0 and
              // 2. A size switched on later keeps the price it had.
              for (const s of card.sizes) if (!isOff(s)) putPrice(s.ci, text);
            }}
            placeholder={`0 ${sign}`}
            placeholderTextColor={PLACEHOLDER}
          />
        </Field>
      ) : null}
      <View style={[rs.stack, vs.panels]} {...flatRows}>
        {card.sizes.slice(0, drawn).map((s) => {
          const on = !isOff(s);
          // The panel is memoised, so it gets its two codes as finished texts and not the whole
          // `sku` record. Typing a code for one size then leaves the props of the other panels
          // equal, and they are not redrawn.
          return (
            <SizePanel
              key={s.ci}
              s={s}
              tab={tab}
              on={on}
              edits={edits}
              marks={p.marks}
              skuCode={codeOf('sku', s)}
              barCode={codeOf('bar', s)}
              ozonFields={card.ozonSizeFields}
              ozonCat={p.ozonCat}
              keyId={card.ozonKeyId}
              put={put}
              putPrice={putPrice}
              toggle={toggle}
              setCode={setCode}
              openCalc={setCalcCi}
            />
          );
        })}
      </View>
      {code === 'RUB' ? <VatField edits={edits} put={put} /> : null}
      {calc}
    </View>
  );
});

/**
 * The choice is an ordinary edit under "vat", without the tab in its key. Until there is one, 20
 * counts as chosen, though no edit is written for it. Pressing a rate puts its text without a
 * payload.
 */
function VatField({ edits, put }: { edits: EditStore; put: Put }) {
  const rate = useEdit(edits, 'vat', '20');
  return (
    <Field label={t('vat')}>
      <View style={rs.row}>
        {VAT_RATES.map((v) => {
          const sel = rate === v;
          return (
            <Pressable
              key={v}
              testID={`review.vat.${v}`}
              role="radio"
              aria-checked={sel}
              onPress={() => put('vat', v)}
              style={[vs.vat, sel && vs.vatOn]}
            >
              <Text style={[vs.vatText, sel && vs.vatTextOn]}>{v === '0' ? t('vatNo') : `${v}%`}</Text>
            </Pressable>
          );
        })}
      </View>
    </Field>
  );
}

/**
 * What one panel needs, already worked out by the block. The callbacks take the size's `ci`, so
 * the same functions serve every panel and memo can compare them as equal.
 */
type SizePanelProps = {
  s: CardSize;
  tab: Mp;
  on: boolean;
  edits: EditStore;
  marks: Marks;
  skuCode: string;
  barCode: string;
  /**
   * The names and ids of Ozon's two size fields, the Russian size and the manufacturer's. Where
   * one is missing, its input is not drawn.
   */
  ozonFields: CopyCard['ozonSizeFields'];
  ozonCat: OzonCategory;
  /**
   * The Ozon key, used for the dictionary of Russian sizes. The block passes it on both tabs.
   */
  keyId: number;
  put: Put;
  putPrice: (ci: number, text: string) => void;
  toggle: (ci: number) => void;
  setCode: (kind: CodeKind, ci: number, text: string) => void;
  openCalc: (ci: number) => void;
};

/** One size of a card with several: its switch, its names, codes and price. */
const SizePanel = memo(function SizePanel(p: SizePanelProps) {
  useLang();
  const { s, tab, on, edits, put, setCode } = p;
  const { ru, man } = p.ozonFields;
  const ci = s.ci;
  // Read on both tabs and for switched-off sizes too, since a hook cannot be conditional. Picking
  // a Russian size therefore redraws the panel, while the other texts redraw only their own field.
  const ruText = useEdit(edits, `ru:${ci}`, s.ruSize.value);
  return (
    <View testID={`review.size.${ci}`} style={[vs.panel, !on && vs.panelOff]}>
      <SizeToggle s={s} on={on} toggle={p.toggle} />
      {on && tab === 'wb' ? (
        <View style={rs.row}>
          <SizeText
            testID={`review.size.${ci}.sz`}
            label={t('fSize')}
            edits={edits}
            k={`sz:${ci}`}
            loaded={s.size}
            put={put}
          />
          <SizeText
            testID={`review.size.${ci}.szru`}
            label={t('fSizeRu')}
            edits={edits}
            k={`szru:${ci}`}
            loaded={s.sizeRu}
            put={put}
          />
        </View>
      ) : null}
      {on && tab === 'ozon' ? (
        <>
          {ru ? (
            <OzonSize
              testID={`review.size.${ci}.ru`}
              field={ru}
              value={ruText}
              onPick={(v, id) => {
                // The text and its dictionary id are two edits that belong together: writing only
                // the text would leave the id of the earlier pick beside it.
                put(`ru:${ci}`, v);
                // A value that comes without an id is stored as "0", so an id from an earlier pick
                // does not remain.
                put(`ruid:${ci}`, String(id ?? 0));
              }}
              cat={p.ozonCat}
              keyId={p.keyId}
            />
          ) : null}
          {man ? (
            <SizeText
              testID={`review.size.${ci}.man`}
              label={man.name}
              edits={edits}
              k={`man:${ci}`}
              loaded={s.manSize}
              put={put}
            />
          ) : null}
          <CodeInput kind="sku" ci={ci} label={t('fSkuOz')} value={p.skuCode} setCode={setCode} />
        </>
      ) : null}
      {on ? (
        <>
          <CodeInput kind="bar" ci={ci} label={t('fBarcode')} value={p.barCode} setCode={setCode} />
          <PriceField
            ci={ci}
            sign={s[tab].currency}
            edits={edits}
            k={`p:${tab}:${ci}`}
            loaded={s[tab].price}
            marks={p.marks}
            compact
            putPrice={p.putPrice}
            openCalc={p.openCalc}
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * The hint is given only in the single-size layout, and the panels leave it out.
 */
type CodeInputProps = {
  kind: CodeKind;
  ci: number;
  label: string;
  hint?: string;
  value: string;
  setCode: (kind: CodeKind, ci: number, text: string) => void;
};

/**
 * The input holds no text of its own: a keystroke goes to the parent's `sku` record and comes back
 * as `value`. Once emptied it shows the placeholder, and the automatic code does not return by
 * itself.
 */
const CodeInput = memo(function CodeInput({ kind, ci, label, hint, value, setCode }: CodeInputProps) {
  useLang();
  return (
    <Field label={label} hint={hint}>
      <TextInput
        testID={`review.size.${ci}.${kind}`}
        {...kbDone}
        style={rs.input}
        value={value}
        onChangeText={(text) => setCode(kind, ci, text)}
        placeholder={t('autoV')}
        placeholderTextColor={PLACEHOLDER}
      />
    </Field>
  );
});

/**
 * The edit store and the key are passed in place of the price text, so the field can follow its
 * own price without the block redrawing.
 */
type PriceFieldProps = {
  ci: number;
  /** The size's price sign on this tab. */
  sign: string;
  edits: EditStore;
  /** The price's edit key and its loaded text. */
  k: string;
  /**
   * Shown until the seller edits this price.
   */
  loaded: string;
  marks: Marks;
  /**
   * Changes only the style of the label: true in the panels, false for a single size.
   */
  compact: boolean;
  putPrice: (ci: number, text: string) => void;
  openCalc: (ci: number) => void;
};

/**
 * One price with its save mark and the button that opens its calculator. The button only reports
 * the `ci`, and the calculator itself is drawn by the block, outside the panels.
 */
const PriceField = memo(function PriceField(p: PriceFieldProps) {
  useLang();
  const { ci, sign, compact, putPrice, openCalc } = p;
  const text = useEdit(p.edits, p.k, p.loaded);
  // The mark is looked up under the same key as the price, so it shows the saving of this size on
  // this tab.
  const save = useMark(p.marks, p.k);
  return (
    <View style={rs.field}>
      <View style={rs.labelRow}>
        <Text style={[rs.label, compact && vs.labelCompact]}>
          {t('fPrice')} {sign}
          <Text style={vs.red}> *</Text>
        </Text>
        <Saving st={save} testID={`review.size.${ci}.price.mark`} />
      </View>
      <View style={vs.priceRow}>
        <TextInput
          testID={`review.size.${ci}.price`}
          {...kbDone}
          style={[rs.input, vs.priceInput]}
          keyboardType="decimal-pad"
          value={text}
          onChangeText={(v) => putPrice(ci, v)}
          placeholder={`0 ${sign}`}
          placeholderTextColor={PLACEHOLDER}
        />
        <Pressable
          testID={`review.size.${ci}.calc`}
          role="button"
          onPressIn={() => haptics.light()}
          onPress={() => openCalc(ci)}
          style={({ pressed }) => [vs.calcBtn, pressed && vs.calcPressed]}
        >
          <Grad style={vs.calcPlate}>
            <IconCalc />
            <Text style={vs.calcText}>{t('calcPrice')}</Text>
          </Grad>
        </Pressable>
      </View>
    </View>
  );
});

// The switch of a size: drawn again only when the size is switched, not as its price is typed.
const SizeToggle = memo(function SizeToggle({
  s,
  on,
  toggle,
}: {
  s: CardSize;
  on: boolean;
  toggle: (ci: number) => void;
}) {
  // The name shown is the loaded one, so editing the size text on the WB tab does not change it
  // here. An empty name is shown as a dash, and the purchase price is left out when there is none.
  return (
    <Pressable
      testID={`review.size.${s.ci}.toggle`}
      role="checkbox"
      aria-checked={on}
      onPress={() => toggle(s.ci)}
      style={vs.toggle}
    >
      <View style={[vs.check, on && vs.checkOn]}>{on ? <Text style={vs.checkMark}>✓</Text> : null}</View>
      <Text style={[vs.sizeName, !on && vs.sizeNameOff]}>{s.size || '—'}</Text>
      {s.supplier ? <Text style={vs.supplier}>{`¥${s.supplier}`}</Text> : null}
    </Pressable>
  );
});

/** A size's own text under edit key `k`; drawn again only when its own value or label changes. */
const SizeText = memo(function SizeText({
  label,
  edits,
  k,
  loaded,
  put,
  testID,
}: {
  label: string;
  edits: EditStore;
  /**
   * Without the tab in it, as in "sz:0" or "man:0", unlike a price key.
   */
  k: string;
  loaded: string;
  /**
   * Called here without a payload, so these texts are kept as edits and no save is asked for with
   * them.
   */
  put: Put;
  testID: string;
}) {
  // A typed text travels through `put` to the edit store and returns through this hook. If the
  // parent's `put` did not write to the store, the input would fall back to the old text.
  const value = useEdit(edits, k, loaded);
  return (
    <Field label={label} flex>
      <TextInput testID={testID} {...kbDone} style={rs.input} value={value} onChangeText={(v) => put(k, v)} />
    </Field>
  );
});

/**
 * Drawn on a 24-unit grid and scaled to 16 points. The long stroke is the display, and the
 * half-unit strokes become dots for the keys through their round caps. The lines are white because
 * the icon lies on the button's gradient.
 */
function IconCalc() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={5} y={3} width={14} height={18} rx={2.5} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path
        d="M8.5 7.5H15.5M8.5 12H9M12 12H12.5M15 12H15.5M8.5 16H9M12 16H12.5M15 16H15.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
