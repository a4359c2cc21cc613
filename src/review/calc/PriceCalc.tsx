// The price calculator sheet: one size's selling price worked out from its
// cost rows, the marketplace's cuts and three linked knobs, one of them locked.
// It draws; its work lives in usePriceCalc.
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asObj, imgUrl, plainNum, type ServerTariff } from '../../core/api';
import { t } from '../../core/i18n';
import { C, Grad, KbDoneBar, Sheet, dragDismiss, R, SkelImage, kbDone, useKbHeight, useSheet } from '../../core/ui';
import { haptics } from '../../core/ui/feedback';
import { SHEET_DIM } from '../reviewStyles';
import { IconTurnBack, IconWallet } from './CalcIcons';
import { cs as s } from './calcStyles';
import { Cut } from './Cut';
import { VERDICT_TONE, barWidth, billedKg, knobRanges, marginOf, profitTone, verdictOf } from './figures';
import { Knob } from './Knob';
import { fixed2, money } from './money';
import { OzonChoices } from './OzonChoices';
import { tariffName, usePriceCalc, type PriceCalcInput } from './usePriceCalc';
import { WfRow } from './WfRow';

/**
 * PriceCalc passes the whole props object to usePriceCalc, so these props must keep satisfying
 * PriceCalcInput. The fields added below serve the sheet itself: two callbacks and what the
 * product row shows.
 */
export type PriceCalcProps = PriceCalcInput & {
  /**
   * Reached in two ways: through useSheet when the sheet is dismissed, and directly from apply
   * right after onApply has run in the same press.
   */
  onClose: () => void;
  /** The chosen selling price, always in yuan. */
  onApply: (sellCny: number) => void;
  /**
   * Drawn on at most two lines in the product row.
   */
  title: string;
  /**
   * An empty string is allowed and leaves out the line under the title.
   */
  size: string;
  /**
   * With null, undefined or an empty string no picture is drawn, and the product row holds just
   * the text.
   */
  image?: string | null;
};

/**
 * These strings are handed to OzonChoices as its items, next to service as the chosen one, and a
 * pick goes to setService. They are therefore values as well as labels, and must keep the spelling
 * that service uses. They do not pass through t(), so they read the same in every language.
 */
const LEVELS = ['Economy', 'Standard', 'Express'] as const;
/**
 * Compared with threePl, so it has to equal the matching entry of plList exactly. While that entry
 * is chosen, the section title prints OGL in place of the service and the level choice is hidden;
 * for any other entry both the service and the levels appear.
 */
const OZON_PL = 'Ozon';

/**
 * Each entry is spread straight into a WfRow, so the keys here must be that component's prop
 * names. The extra tone is shared by every fixed cost row, however many the settings hold.
 */
const ROW_TONE = {
  buy: { icoBg: '#FFF0E5', icoFg: C.c1688, bar: C.c1688 },
  logistics: { icoBg: '#E6EEFF', icoFg: C.ozon, bar: C.ozon },
  delivery: { icoBg: '#F0E8F5', icoFg: '#61307C', bar: '#61307C' },
  extra: { icoBg: C.surfaceAlt, icoFg: C.ink1, bar: C.ink2 },
} as const;

/** Works out one size's selling price: cost rows, fee rows and three linked knobs, one of them locked. */
export function PriceCalc(props: PriceCalcProps) {
  // Only the two callbacks are taken out. The rest stays on props because the hook wants the whole
  // object and the product row reads title, size and image from it.
  const { onClose, onApply } = props;
  // One motion object drives both the Sheet and the ✕ button, which calls motion.close rather than
  // onClose.
  const motion = useSheet(onClose);
  // The window height caps the panel at 94 percent of it, less the keyboard. With a height of 800
  // and a keyboard of 300 the cap is 752 − 300 = 452. The result is held at zero or above, since a
  // small window with a tall keyboard would otherwise give a negative maxHeight.
  const { height: winH } = useWindowDimensions();
  const kb = useKbHeight();
  // The bottom inset is added to the foot's own padding of 12, so an inset of 34 gives 46 and
  // keeps the apply button above the system's bottom area.
  const insets = useSafeAreaInsets();
  // All figures come from the hook and all edits go back through its setters; the sheet keeps no
  // calculation state of its own. The Text values are what the two fields show, while buyFig and
  // weightFig are the numbers used for the rows and captions. Both result and settings can be
  // absent, so every read below has to allow for that.
  const {
    isWb,
    reverse,
    rouble,
    rate,
    settings,
    buyText,
    setBuyText,
    weightText,
    setWeightText,
    buyFig,
    weightFig,
    lock,
    markup,
    sell,
    profit,
    result,
    plList,
    threePl,
    setThreePl,
    service,
    setService,
    caption,
    busy,
    error,
    pickTariff,
    lockTo,
    setMarkupTo,
    setSellTo,
    setProfitTo,
    inputRefusal,
    knobRefusal,
  } = usePriceCalc(props);

  // Zero stands in while there is no result, so the total still draws, and both barWidth and
  // knobRanges get called with a cost of 0.
  const cost = result?.cost ?? 0;
  // Shown twice, beside the profit knob and in the foot, so both places carry the same figure.
  const margin = marginOf(result);
  // The verdict colours the foot: bg fills it and fg paints the net profit and margin. The profit
  // knob takes its colour separately, from profitTone.
  const tone = VERDICT_TONE[verdictOf(result)];
  // Worked out anew on every render from the current cost and all three knob values. Each range is
  // spread last into its Knob, so a key it shares with a prop written above it would win.
  const ranges = knobRanges({ cost, markup, sell, profit });
  const extras = settings?.extras ?? [];
  // These values are yuan amounts, so they are listed among the cost rows with a bar measured
  // against the total cost. An extra whose kind matches neither filter is not drawn at all.
  const fixedExtras = extras.filter((e) => e.kind === 'fixed_cny');
  // These values are percentages of the selling price, so they are listed with the cuts and turned
  // into yuan by taken.
  const percentExtras = extras.filter((e) => e.kind === 'percent');
  // Tariff chips are offered only for WB and only when there are at least two to choose from. An
  // empty list hides the whole block, including the tariffMissing warning inside it.
  const alts = isWb && settings?.tariffAlts && settings.tariffAlts.length > 1 ? settings.tariffAlts : [];
  // Without a rate a rouble field could only be handed yuan as roubles.
  const canApply = !!result && result.sell > 0 && (!rouble || rate > 0) && !inputRefusal;
  const mpBadge = isWb ? 'WB' : 'Ozon';
  // Takes a percentage, not a fraction, and applies it to the selling price rather than the cost.
  // At a price of 200, a cut of 15 gives 200 × 15 / 100 = 30 yuan. Without a result every cut
  // shows 0.
  const taken = (pct: number) => (result ? (result.sell * pct) / 100 : 0);

  // Explains the logistics figure: the entered weight, the weight billed for it, and the resulting
  // charge. The one-decimal rounding affects this text alone, because the charge is read from
  // result and not recomputed here.
  const weightLine = result
    ? `${plainNum(weightFig)} ${t('calcG')} → ${billedKg(weightFig).toFixed(1)} ${t('unitKg')} = ${fixed2(result.logistics)} ¥`
    : '';
  // Empty parts are dropped before joining, so a missing caption or weight line leaves no blank
  // line in the row.
  const logisticsSub = [caption, weightLine].filter(Boolean).join('\n');

  const apply = () => {
    // Narrows result for the lines below and repeats the price check. Writing it as a negated
    // comparison also turns away NaN, which a test for sell <= 0 would let through. The rate and
    // inputRefusal conditions are checked only in canApply, which disables the button.
    if (!result || !(result.sell > 0)) return;
    haptics.light();
    // Hands over result.sell, the same figure the cuts are taken from, and does so before onClose
    // so the caller has the price before it is told to close the sheet.
    onApply(result.sell);
    onClose();
  };

  // The header and foot sit outside the ScrollView, so the net profit and the apply button stay in
  // view while the rows scroll. With taps set to handled, a chip or button responds to the first
  // touch even while the keyboard is open. The foot prints the sign itself and formats the
  // absolute value: a profit of −3 becomes a minus sign before 3, and zero gets a plus. The
  // spinner also shows when nothing is busy but neither a result nor an error has arrived.
  return (
    <Sheet
      motion={motion}
      backdropColor={SHEET_DIM}
      panelStyle={[s.panel, { maxHeight: Math.max(0, winH * 0.94 - kb) }]}
      testID="calc"
    >
      <View style={s.header}>
        <Grad radius={12} style={s.headTile}>
          <IconWallet color="#FFFFFF" />
        </Grad>
        <View style={s.headText}>
          <View style={s.titleRow}>
            <Text style={s.title}>{t('calcTitle')}</Text>
            <View testID="calc.mp" style={[s.badge, { backgroundColor: isWb ? C.wb : C.ozon }]}>
              <Text style={s.badgeText}>{mpBadge}</Text>
            </View>
          </View>
          <Text testID="calc.sub" style={s.sub} numberOfLines={1}>
            {`${t('calcSub')} ${plainNum(weightFig)} ${t('calcG')}`}
          </Text>
        </View>
        <Pressable testID="calc.close" role="button" hitSlop={8} onPress={motion.close} style={s.x}>
          <Text style={s.xText}>✕</Text>
        </Pressable>
      </View>

      <ScrollView
        style={s.body}
        contentContainerStyle={s.bodyIn}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragDismiss}
      >
        <View style={s.product}>
          {props.image ? (
            <SkelImage
              testID="calc.image"
              source={{ uri: imgUrl(props.image, 60) }}
              contentFit="cover"
              cachePolicy="memory-disk"
              radius={10}
              style={s.thumb}
            />
          ) : null}
          <View style={s.productText}>
            <Text style={s.productTitle} numberOfLines={2}>
              {props.title}
            </Text>
            {props.size ? (
              <Text testID="calc.size" style={s.productSize} numberOfLines={1}>
                {props.size}
              </Text>
            ) : null}
          </View>
        </View>

        {reverse ? (
          <View testID="calc.reverse" style={s.reverse}>
            <IconTurnBack color={C.ozon} />
            <View style={s.flex}>
              <Text style={s.reverseT}>{t('calcRevT')}</Text>
              <Text style={s.reverseS}>{t('calcRevS')}</Text>
            </View>
          </View>
        ) : null}

        <View style={s.inputs}>
          <View style={s.flex}>
            <Text style={s.inputLabel}>{t('calcBuy')}</Text>
            <TextInput
              {...kbDone}
              testID="calc.buy"
              value={buyText}
              onChangeText={setBuyText}
              keyboardType="decimal-pad"
              style={s.input}
            />
          </View>
          <View style={s.flex}>
            <Text style={s.inputLabel}>{t('calcWeight')}</Text>
            <TextInput
              {...kbDone}
              testID="calc.weight"
              value={weightText}
              onChangeText={setWeightText}
              keyboardType="decimal-pad"
              style={s.input}
            />
          </View>
        </View>
        {inputRefusal ? (
          <Text testID="calc.tooBig" style={s.errorText}>
            {inputRefusal}
          </Text>
        ) : null}

        {!isWb ? (
          <View testID="calc.ozon" style={s.section}>
            <Text testID="calc.ozon.title" style={s.secTitle}>
              {`${t('ozLogi')}: `}
              <Text style={s.ozonWord}>{`${threePl} · ${threePl === OZON_PL ? 'OGL' : service}`}</Text>
            </Text>
            <OzonChoices
              items={plList}
              chosen={threePl}
              onPick={setThreePl}
              idPrefix="calc.pl"
              rowStyle={s.chips}
              itemStyle={s.chip}
            />
            {threePl !== OZON_PL ? (
              <>
                <Text style={s.secTitle}>{t('ozKind')}</Text>
                <OzonChoices
                  testID="calc.levels"
                  items={LEVELS}
                  chosen={service}
                  onPick={setService}
                  idPrefix="calc.level"
                  rowStyle={s.levels}
                  itemStyle={s.level}
                />
              </>
            ) : null}
          </View>
        ) : null}

        <View style={s.section}>
          <Text style={s.secTitle}>{t('costTitle')}</Text>
          <View style={s.block}>
            <WfRow
              testID="calc.row.buy"
              {...ROW_TONE.buy}
              ico="box"
              name={reverse ? t('cBuyOwn') : t('cBuy1688')}
              sub={t('cBuySub')}
              w={barWidth(buyFig, cost)}
              v={buyFig}
            />
            <WfRow
              testID="calc.row.logistics"
              {...ROW_TONE.logistics}
              ico="truck"
              name={t('cLogistics')}
              sub={logisticsSub}
              w={barWidth(result?.logistics ?? 0, cost)}
              v={result?.logistics ?? 0}
            />
            {alts.length ? (
              <View testID="calc.tariffs" style={s.tariffs}>
                {settings?.tariffMissing ? (
                  <Text testID="calc.tariffs.missing" style={s.warn}>
                    {t('cWhChanged')}
                  </Text>
                ) : null}
                <View style={s.chips}>
                  {alts.map((alt, i) => {
                    // An alternative is read through asObj and its tariff is cast, not checked, so
                    // tariffName has to cope with whatever the entry holds. The name serves as
                    // chip label, part of the key and basis for the selection.
                    const name = tariffName(asObj(alt).tariff as ServerTariff);
                    // Selection is matched by name against the tariff in settings, not remembered
                    // here, so the highlight moves only once settings carry the picked tariff.
                    const on = name === tariffName(settings?.tariff);
                    // The index in the key keeps it unique when two alternatives share a name. A
                    // press passes the whole alternative to pickTariff, not just its tariff.
                    return (
                      <Pressable
                        key={`${i}-${name}`}
                        testID={`calc.tariff.${i}`}
                        role="button"
                        aria-selected={on}
                        onPress={() => pickTariff(alt)}
                        style={[s.chip, on && s.chipOn]}
                      >
                        <Text style={[s.chipText, on && s.chipTextOn]} numberOfLines={1}>
                          {name}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ) : null}
            <WfRow
              testID="calc.row.delivery"
              {...ROW_TONE.delivery}
              ico="spark"
              name={t('cDelivery')}
              sub={t('cDeliverySub')}
              w={barWidth(result?.delivery ?? 0, cost)}
              v={result?.delivery ?? 0}
            />
            {fixedExtras.map((e, i) => (
              <WfRow
                key={`fx-${i}`}
                testID={`calc.row.fixed.${i}`}
                {...ROW_TONE.extra}
                ico="plus"
                name={e.name}
                sub={t('unitFix')}
                w={barWidth(e.value, cost)}
                v={e.value}
              />
            ))}
          </View>
          <Grad radius={R.md} style={s.total}>
            <Text style={s.totalLabel}>{t('cTotal')}</Text>
            <Text testID="calc.total" style={s.totalValue}>{`${money(cost)} ¥`}</Text>
          </Grad>
        </View>

        <View style={s.section}>
          <Text style={s.secTitle}>{t('cCuts')}</Text>
          <View style={[s.block, s.cuts]}>
            <Cut
              testID="calc.cut.commission"
              first
              n={`${t('cCommission')} ${mpBadge}`}
              p={result?.commission ?? 0}
              v={taken(result?.commission ?? 0)}
            />
            <Cut testID="calc.cut.tax" first={false} n={t('cTax')} p={result?.tax ?? 0} v={taken(result?.tax ?? 0)} />
            {result && result.payment !== 0 ? (
              <Cut
                testID="calc.cut.payment"
                first={false}
                n={isWb ? t('cPayFull') : t('cPayment')}
                p={result.payment}
                v={taken(result.payment)}
              />
            ) : null}
            {percentExtras.map((e, i) => (
              <Cut
                key={`pc-${i}`}
                testID={`calc.cut.extra.${i}`}
                first={false}
                n={e.name}
                p={e.value}
                v={taken(e.value)}
              />
            ))}
          </View>
        </View>

        <View style={s.section}>
          <Text style={s.secTitle}>{t('knobsTitle')}</Text>
          <Knob
            testID="calc.knob.markup"
            label={t('lockMarkup')}
            ico="%"
            suffix="%"
            tone="purple"
            value={markup}
            locked={lock === 'markup'}
            onLock={lockTo('markup')}
            onChange={setMarkupTo}
            {...ranges.markup}
          />
          <Knob
            testID="calc.knob.sell"
            label={t('outSell')}
            ico="¥"
            suffix="¥"
            tone="dark"
            big
            value={sell}
            locked={lock === 'sell'}
            onLock={lockTo('sell')}
            onChange={setSellTo}
            {...ranges.sell}
          />
          <Knob
            testID="calc.knob.profit"
            label={t('outProfit')}
            ico="✓"
            suffix="¥"
            tone={profitTone(result)}
            extra={`${plainNum(margin)}%`}
            target
            value={profit}
            locked={lock === 'profit'}
            onLock={lockTo('profit')}
            onChange={setProfitTo}
            {...ranges.profit}
          />
          {knobRefusal ? (
            <Text testID="calc.knob.tooBig" style={s.errorText}>
              {knobRefusal}
            </Text>
          ) : null}
        </View>

        {busy || (!result && !error) ? (
          <ActivityIndicator testID="calc.busy" color={C.accent} style={s.spinner} />
        ) : null}
        {error ? (
          <View testID="calc.error" style={s.errorBox}>
            <Text style={s.errorText}>{error}</Text>
          </View>
        ) : null}
      </ScrollView>

      <View testID="calc.foot" style={[s.foot, { backgroundColor: tone.bg, paddingBottom: 12 + insets.bottom }]}>
        <View style={s.footRow}>
          <Text style={s.netLabel}>{t('netLabel')}</Text>
          <View style={s.footFigures}>
            <Text testID="calc.net" style={[s.net, { color: tone.fg }]}>
              {`${(result?.profit ?? 0) >= 0 ? '+' : '\u2212'}${money(Math.abs(result?.profit ?? 0))} ¥`}
            </Text>
            <Text testID="calc.margin" style={[s.margin, { color: tone.fg }]}>
              {`${margin >= 0 ? '+' : ''}${plainNum(margin)}%`}
            </Text>
          </View>
        </View>
        <Pressable
          testID="calc.apply"
          role="button"
          aria-disabled={!canApply}
          disabled={!canApply}
          onPress={apply}
          style={({ pressed }) => [s.applyWrap, !canApply && s.off, pressed && s.pressed]}
        >
          <Grad radius={14} style={s.applyPlate}>
            <Text style={s.applyText}>{t('applyPrice')}</Text>
          </Grad>
        </Pressable>
      </View>
      <KbDoneBar />
    </Sheet>
  );
}
