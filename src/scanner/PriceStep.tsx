/*
 * Collects the final price, the package dimensions and the marketplace keys, with the values
 * themselves owned by the parent. Price text is reduced to digits on the way up and formatted
 * again on the way down. Dimension text is also remembered locally, since a number alone cannot
 * hold a half-typed figure such as '12,'. A dimension over its limit changes neither the local
 * text nor the parent's number and only raises a message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { LIMITS, tooBig, typedNum, useDynTr, type KeyRef } from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { C, Grad, MpBlock, font, kbDone } from '../core/ui';
import { dimShown, priceDigits, priceShown } from './scanFormat';
import { IconCheck } from './ScanIcons';
import { SC, ss } from './scanStyles';
import { StepLead } from './StepLead';
import type { ScanDims } from './scanTypes';

export type PriceStepProps = {
  /**
   * Held as the digits `priceDigits` returns, without the grouping `priceShown` adds, so '1 234
   * 567' on screen is '1234567' here.
   */
  price: string;
  setPrice: (digits: string) => void;
  dims: ScanDims;
  /** Takes an update of the flow's dimensions, so keystrokes landing before a redraw all count. */
  setDims: (update: (dims: ScanDims) => ScanDims) => void;
  /**
   * An empty list hides its marketplace block; when both lists are empty the whole section goes,
   * heading included.
   */
  wbKeys: readonly KeyRef[];
  ozKeys: readonly KeyRef[];
  wbKey: number;
  ozKey: number;
  setWbKey: (id: number) => void;
  setOzKey: (id: number) => void;
};

/**
 * The numeric fields of `ScanDims`; `note` is text and stays out, so `type` cannot write a number
 * into it.
 */
type DimKey = 'len' | 'wid' | 'hei' | 'weight';

// A size or weight is never below 0, so a typed minus reads as nothing.
const dimOf = (text: string) => Math.max(0, typedNum(text));

/**
 * Drives both the order of the inputs and the check in `type`. The limits are inclusive: a figure
 * equal to `max` is accepted.
 */
const DIMS: readonly { k: DimKey; label: TextKey; max: number; wide?: boolean }[] = [
  { k: 'len', label: 'dLen', max: LIMITS.dimCm },
  { k: 'wid', label: 'dWid', max: LIMITS.dimCm },
  { k: 'hei', label: 'dHei', max: LIMITS.dimCm },
  { k: 'weight', label: 'dWei', max: LIMITS.weightG, wide: true },
];

/** The last step: the final price in yuan, the package and the marketplace accounts to build for. */
export function PriceStep(p: PriceStepProps) {
  const { dims, setDims } = p;
  const { ask, dynT } = useDynTr();
  // What the seller typed per field; shown while it still gives the flow's value.
  const [typed, setTyped] = useState<Partial<Record<DimKey, string>>>({});
  // A figure typed past what a package can be is refused; the field keeps its last value.
  const [refused, setRefused] = useState<(typeof DIMS)[number] | null>(null);

  // Requests a translation of the server's note after render; until one is there, `dynT` below
  // shows the note as written. An empty note asks for nothing, and the standing line takes its
  // place.
  useEffect(() => {
    if (dims.note) ask([dims.note]);
  }, [ask, dims.note]);

  // The typed text wins only while it still parses to the parent's number. '12,' parses to 12 and
  // stays visible while `dims` holds 12; if the parent moves to 30, the stale text is passed over
  // and 30 is shown.
  const shown = (k: DimKey) => {
    const text = typed[k];
    return text !== undefined && dimOf(text) === dims[k] ? text : dimShown(dims[k]);
  };
  // Handles one keystroke. With a limit of 1000, '1001' returns early, so the controlled input
  // falls back to its previous text.
  const type = (k: DimKey, text: string) => {
    const d = DIMS.find((x) => x.k === k);
    if (d && dimOf(text) > d.max) {
      setRefused(d);
      return;
    }
    // One refusal is held for all four fields, so an accepted figure in any of them clears the
    // message.
    setRefused(null);
    setTyped((m) => ({ ...m, [k]: text }));
    // Merges into the dimensions the updater is given. Spreading the `dims` of this render instead
    // would lose the first of two keystrokes that arrive before a redraw.
    setDims((d) => ({ ...d, [k]: dimOf(text) }));
  };

  const anyKeys = p.wbKeys.length > 0 || p.ozKeys.length > 0;

  return (
    <>
      <StepLead title="scPriceT" line="scPriceS" />
      <View style={s.card}>
        <Text style={s.cardCaption}>{t('scPriceLabel').toUpperCase()}</Text>
        <View style={s.priceRow}>
          <Grad radius={12} style={s.yuan}>
            <Text style={s.yuanText}>¥</Text>
          </Grad>
          <TextInput
            testID="scan.price"
            {...kbDone}
            style={s.priceInput}
            keyboardType="number-pad"
            placeholder="0"
            placeholderTextColor={C.ink3}
            value={priceShown(p.price)}
            onChangeText={(text) => p.setPrice(priceDigits(text))}
          />
        </View>
      </View>
      <View style={s.card}>
        <Text style={s.cardCaption}>{t('scDims')}</Text>
        <View style={s.dimRow}>
          {DIMS.map((d) => (
            <View key={d.k} style={d.wide ? s.dimWide : s.dim}>
              <Text style={s.dimLabel}>{t(d.label)}</Text>
              <TextInput
                testID={`scan.dim.${d.k}`}
                {...kbDone}
                style={[ss.input, s.dimInput]}
                keyboardType="decimal-pad"
                placeholder="0"
                placeholderTextColor={C.ink3}
                value={shown(d.k)}
                onChangeText={(text) => type(d.k, text)}
              />
            </View>
          ))}
        </View>
        {refused ? (
          <Text testID="scan.dims.tooBig" style={s.tooBig}>
            {tooBig(t(refused.label), refused.max)}
          </Text>
        ) : null}
        <Text testID="scan.dims.note" style={s.note}>
          {dims.note ? dynT(dims.note) : t('scDimsNote')}
        </Text>
      </View>
      <View style={s.review}>
        <IconCheck size={16} color={SC.noteInk} />
        <Text style={s.reviewText}>{t('scReviewNote')}</Text>
      </View>
      {anyKeys ? (
        <View style={s.where}>
          <Text style={s.whereTitle}>{t('secWhere')}</Text>
          {p.wbKeys.length ? (
            <MpBlock mp="wb" name="Wildberries" keys={p.wbKeys} sel={p.wbKey} onPick={p.setWbKey} />
          ) : null}
          {p.ozKeys.length ? (
            <MpBlock mp="ozon" name="Ozon Global" keys={p.ozKeys} sel={p.ozKey} onPick={p.setOzKey} />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * After the gaps, the dimension row splits into 1 + 1 + 1 + 1.2 = 4.2 shares: of 300 points,
 * weight gets about 86 and each of the others about 71. `minWidth: 0` lets the inputs shrink to
 * their share where their content would otherwise hold them wider.
 */
const s = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, borderColor: C.line, padding: 14, gap: 10 },
  cardCaption: { ...font('bold'), fontSize: 11.5, letterSpacing: 0.8, color: C.ink2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  yuan: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  yuanText: { ...font('bold'), fontSize: 22, color: '#FFFFFF' },
  priceInput: { ...font('bold', '800'), fontSize: 30, color: C.ink, flex: 1, minWidth: 0, paddingVertical: 4 },
  dimRow: { flexDirection: 'row', gap: 8 },
  dim: { flex: 1, gap: 5 },
  dimWide: { flex: 1.2, gap: 5 },
  dimLabel: { ...font('medium'), fontSize: 11.5, color: C.ink2 },
  dimInput: { textAlign: 'center', paddingHorizontal: 6, minWidth: 0 },
  tooBig: { ...font('medium'), fontSize: 12, color: C.danger, marginTop: 8 },
  note: { ...font('regular'), fontSize: 12, lineHeight: 17, color: C.ink2 },
  review: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 14,
    backgroundColor: SC.noteBg,
    padding: 12,
  },
  reviewText: { ...font('medium'), fontSize: 12.5, lineHeight: 18, color: SC.noteInk, flex: 1 },
  where: { gap: 10 },
  whereTitle: { ...font('semibold'), fontSize: 14, color: C.ink },
});
