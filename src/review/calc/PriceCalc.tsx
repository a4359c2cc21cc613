import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  asObj,
  asStr,
  calcOzon,
  calcSettings,
  calcWb,
  imgUrl,
  jsonNum,
  ozon3pl,
  setCargoWarehouse,
  typedNum,
  type CalcSettings,
  type Lock,
  type PriceResult,
  type ServerTariff,
} from '../../core/api';
import { t } from '../../core/i18n';
import {
  C,
  Grad,
  KbDoneBar,
  Sheet,
  dragDismiss,
  R,
  SkelImage,
  font,
  kbDone,
  useKbHeight,
  useSheet,
} from '../../core/ui';
import { haptics } from '../../core/ui/feedback';
import { SHEET_DIM } from '../reviewStyles';
import { IconTurnBack, IconWallet } from './CalcIcons';
import { Cut } from './Cut';
import { VERDICT_TONE, barWidth, billedKg, knobRanges, marginOf, profitTone, verdictOf } from './figures';
import { Knob } from './Knob';
import { money, round2 } from './money';
import { WfRow } from './WfRow';

export type PriceCalcProps = {
  onClose: () => void;
  /** The chosen selling price, always in yuan. */
  onApply: (sellCny: number) => void;
  mp: string;
  title: string;
  size: string;
  image?: string | null;
  buy: number;
  weight: number;
  dims: { len: number; wid: number; hei: number };
  keyId: number;
  typeName?: string | null;
  typeId?: number | null;
  commission: number;
  startSell: number;
  startCurrency: string;
  /** Roubles per yuan for a rouble field; 0 while unknown. */
  rate: number;
};

const LEVELS = ['Economy', 'Standard', 'Express'] as const;
const OZON_PL = 'Ozon';
const OZON_DEBOUNCE_MS = 250;

const ROW_TONE = {
  buy: { icoBg: '#FFF0E5', icoFg: C.c1688, bar: C.c1688 },
  logistics: { icoBg: '#E6EEFF', icoFg: C.ozon, bar: C.ozon },
  delivery: { icoBg: '#F0E8F5', icoFg: '#61307C', bar: '#61307C' },
  extra: { icoBg: C.surfaceAlt, icoFg: C.ink1, bar: C.ink2 },
} as const;

const asNum = (v: unknown) => jsonNum(v) ?? 0;
const textOf = (n: number) => (n > 0 ? String(n) : '');
const tariffName = (tr: ServerTariff | null | undefined) => asStr(asObj(tr).name);

/** Works out one size's selling price: cost rows, fee rows and three linked knobs, one of them locked. */
export function PriceCalc(props: PriceCalcProps) {
  const { onClose, onApply, mp, keyId, startCurrency } = props;
  const isWb = mp === 'wb';
  const reverse = !(asNum(props.buy) > 0);
  const rouble = startCurrency === 'RUB';
  const rate = asNum(props.rate);
  const startSell = asNum(props.startSell);
  const motion = useSheet(onClose);
  const { height: winH } = useWindowDimensions();
  const kb = useKbHeight();
  const insets = useSafeAreaInsets();

  const [settings, setSettings] = useState<CalcSettings | null>(null);
  const [buyText, setBuyText] = useState(() => textOf(asNum(props.buy)));
  const [weightText, setWeightText] = useState(() => textOf(asNum(props.weight)));
  const [lock, setLock] = useState<Lock>(reverse ? 'sell' : 'markup');
  const [markup, setMarkup] = useState(60);
  // Reverse mode starts from the field's price, in yuan: a rouble one once the rate is known.
  const reverseStart = (r: number) => {
    if (!reverse || !(startSell > 0)) return 0;
    if (!rouble) return round2(startSell);
    return r > 0 ? round2(startSell / r) : 0;
  };
  const [sell, setSell] = useState(() => reverseStart(rate));
  const [profit, setProfit] = useState(0);
  const [result, setResult] = useState<PriceResult | null>(null);
  const [plList, setPlList] = useState<string[]>(['CEL']);
  const [threePl, setThreePl] = useState('CEL');
  const [service, setService] = useState('Standard');
  const [caption, setCaption] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const requests = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A rate that comes after the opening gives a rouble field's reverse start price then.
  const [rateSeen, setRateSeen] = useState(rate);
  if (rateSeen !== rate) {
    setRateSeen(rate);
    if (reverse && rouble && !(rateSeen > 0) && rate > 0) setSell(reverseStart(rate));
  }

  useEffect(() => {
    let live = true;
    const ok = () => live && alive.current;
    calcSettings(keyId).then((st) => {
      if (!ok()) return;
      setSettings(st);
      setMarkup(st.markup);
      if (mp === 'wb') setCaption(tariffName(st.tariff));
    });
    if (mp === 'ozon') {
      ozon3pl().then((pl) => {
        if (!ok()) return;
        setPlList(pl.list);
        setThreePl(pl.def);
      });
    }
    return () => {
      live = false;
    };
  }, [keyId, mp]);

  const buyFig = typedNum(buyText);
  const weightFig = typedNum(weightText);
  const commission = asNum(props.commission);

  // Recalculation on every change of what the figures depend on.
  const inputs: unknown[] = [settings, buyFig, weightFig, lock, markup, sell, profit, service, threePl];
  const [seen, setSeen] = useState<unknown[]>([]);
  if (inputs.length !== seen.length || inputs.some((v, i) => !Object.is(v, seen[i]))) {
    setSeen(inputs);
    if (settings) {
      if (isWb) {
        const r = calcWb({
          buy: buyFig,
          weight: weightFig,
          s: settings,
          commission: commission !== 0 ? commission : settings.commission,
          lock,
          markup,
          sell,
          profit,
        });
        setResult(r);
        takeFree(r, lock, { sell: setSell, profit: setProfit, markup: setMarkup });
      } else {
        setBusy(true);
      }
    }
  }

  const { len = 0, wid = 0, hei = 0 } = props.dims ?? {};
  const { typeName, typeId } = props;

  // Ozon: one request 250 ms after the last change; only the newest run's answer applies.
  useEffect(() => {
    if (!settings || mp === 'wb') return;
    const run = ++requests.current;
    const query = {
      buy: buyFig,
      weight: weightFig,
      len: asNum(len),
      wid: asNum(wid),
      hei: asNum(hei),
      typeName: typeName ?? undefined,
      typeId: typeId ?? undefined,
      commissionPct: commission,
      keyId,
      service,
      threePl,
      lock,
      markup,
      sell,
      profit,
    };
    const timer = setTimeout(() => {
      calcOzon(query).then((r) => {
        if (!alive.current || run !== requests.current) return;
        setBusy(false);
        if (!r) {
          setError(t('calcFail'));
          return;
        }
        setError('');
        setResult(r);
        setCaption(r.tariffName ?? '');
        takeFree(r, lock, { sell: setSell, profit: setProfit, markup: setMarkup });
      });
    }, OZON_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [
    settings,
    mp,
    buyFig,
    weightFig,
    len,
    wid,
    hei,
    typeName,
    typeId,
    commission,
    keyId,
    service,
    threePl,
    lock,
    markup,
    sell,
    profit,
  ]);

  const cost = result?.cost ?? 0;
  const margin = marginOf(result);
  const tone = VERDICT_TONE[verdictOf(result)];
  const ranges = knobRanges({ cost, markup, sell, profit });
  const extras = settings?.extras ?? [];
  const fixedExtras = extras.filter((e) => e.kind === 'fixed_cny');
  const percentExtras = extras.filter((e) => e.kind === 'percent');
  const alts = isWb && settings?.tariffAlts && settings.tariffAlts.length > 1 ? settings.tariffAlts : [];
  // Without a rate a rouble field could only be handed yuan as roubles.
  const canApply = !!result && result.sell > 0 && (!rouble || rate > 0);
  const mpBadge = isWb ? 'WB' : 'Ozon';
  const taken = (pct: number) => (result ? (result.sell * pct) / 100 : 0);

  const weightLine = result
    ? `${weightFig} ${t('calcG')} → ${billedKg(weightFig).toFixed(1)} ${t('unitKg')} = ${result.logistics.toFixed(2)} ¥`
    : '';
  const logisticsSub = [caption, weightLine].filter(Boolean).join('\n');

  const pickTariff = (alt: unknown) => {
    if (!settings) return;
    const tariff = asObj(asObj(alt).tariff);
    setSettings({ ...settings, tariff, tariffMissing: false });
    const name = asStr(tariff.name);
    setCaption(name);
    const numId = asStr(tariff.num_id);
    setCargoWarehouse({ keyId, numId, name, srcNumId: numId, mode: 'manual' });
  };

  const apply = () => {
    if (!result || !(result.sell > 0)) return;
    haptics.light();
    onApply(result.sell);
    onClose();
  };

  const lockTo = (kind: Lock) => () => setLock(kind);
  const setTo = (kind: Lock, set: (v: number) => void) => (v: number) => {
    setLock(kind);
    set(v);
  };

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
            {`${t('calcSub')} ${weightFig} ${t('calcG')}`}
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
                    const name = tariffName(asObj(alt).tariff as ServerTariff);
                    const on = name === tariffName(settings?.tariff);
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
            onChange={setTo('markup', setMarkup)}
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
            onChange={setTo('sell', setSell)}
            {...ranges.sell}
          />
          <Knob
            testID="calc.knob.profit"
            label={t('outProfit')}
            ico="✓"
            suffix="¥"
            tone={profitTone(result)}
            extra={`${margin}%`}
            target
            value={profit}
            locked={lock === 'profit'}
            onLock={lockTo('profit')}
            onChange={setTo('profit', setProfit)}
            {...ranges.profit}
          />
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
              {`${margin >= 0 ? '+' : ''}${margin}%`}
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

type Free = { sell: (v: number) => void; profit: (v: number) => void; markup: (v: number) => void };

/** Each value that is not locked takes the result's; an equal value is no change, so this settles. */
function takeFree(r: PriceResult, lock: Lock, set: Free) {
  if (lock !== 'sell') set.sell(r.sell);
  if (lock !== 'profit') set.profit(r.profit);
  if (lock !== 'markup') set.markup(r.markup);
}

/** One choice among Ozon's operators or delivery levels; the chosen one in Ozon's colours. */
function OzonChoices(p: {
  items: readonly string[];
  chosen: string;
  onPick: (item: string) => void;
  idPrefix: string;
  rowStyle: StyleProp<ViewStyle>;
  itemStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={p.testID} style={p.rowStyle}>
      {p.items.map((item) => (
        <Pressable
          key={item}
          testID={`${p.idPrefix}.${item}`}
          role="button"
          aria-selected={item === p.chosen}
          onPress={() => p.onPick(item)}
          style={[p.itemStyle, item === p.chosen && s.chipOzon]}
        >
          <Text style={[s.chipText, item === p.chosen && s.chipTextOzon]}>{item}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  panel: { backgroundColor: C.bg, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    backgroundColor: C.surface,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  headTile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...font('bold'), fontSize: 18, color: C.ink, flexShrink: 1 },
  badge: { borderRadius: R.xs, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { ...font('bold', '800'), fontSize: 11, color: '#FFFFFF' },
  sub: { ...font('regular'), fontSize: 12.5, color: C.ink2, marginTop: 2 },
  x: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  xText: { ...font('semibold'), fontSize: 14, color: C.ink1 },
  body: { flexShrink: 1 },
  bodyIn: { padding: 16, gap: 14 },
  flex: { flex: 1 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 52, height: 52, borderRadius: 10, backgroundColor: C.surfaceAlt },
  productText: { flex: 1, minWidth: 0 },
  productTitle: { ...font('semibold'), fontSize: 14, lineHeight: 19, color: C.ink },
  productSize: { ...font('regular'), fontSize: 12.5, color: C.ink2, marginTop: 2 },
  reverse: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#EAF1FF',
    borderRadius: R.md,
    padding: 12,
  },
  reverseT: { ...font('bold'), fontSize: 13.5, color: C.ink },
  reverseS: { ...font('regular'), fontSize: 12.5, lineHeight: 17, color: C.ink1, marginTop: 2 },
  inputs: { flexDirection: 'row', gap: 10 },
  inputLabel: { ...font('semibold'), fontSize: 12, color: C.ink1, marginBottom: 6 },
  input: {
    backgroundColor: C.surface,
    borderWidth: 1.5,
    borderColor: C.line1,
    borderRadius: R.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
    color: C.ink,
    ...font('semibold'),
    fontSize: 15,
  },
  section: { gap: 8 },
  secTitle: { ...font('bold'), fontSize: 14, color: C.ink },
  ozonWord: { color: C.ozon },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1.5,
    borderColor: C.line1,
    backgroundColor: C.surface,
    borderRadius: R.full,
    paddingHorizontal: 12,
    paddingVertical: 7,
    maxWidth: '100%',
  },
  chipOzon: { borderColor: C.ozon, backgroundColor: C.ozon },
  chipOn: { borderColor: C.accent, backgroundColor: 'rgba(225, 45, 97, 0.08)' },
  chipText: { ...font('medium'), fontSize: 12.5, color: C.ink1 },
  chipTextOzon: { color: '#FFFFFF', ...font('semibold') },
  chipTextOn: { ...font('bold'), color: C.accent },
  levels: { flexDirection: 'row', gap: 8 },
  level: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: C.line1,
    backgroundColor: C.surface,
    borderRadius: R.md,
    paddingVertical: 9,
  },
  block: { backgroundColor: C.surface, borderRadius: R.lg, paddingHorizontal: 12, paddingVertical: 4 },
  cuts: { paddingHorizontal: 0, borderWidth: 1, borderColor: C.line1 },
  tariffs: { paddingLeft: 40, paddingBottom: 6, gap: 6 },
  warn: { ...font('medium'), fontSize: 12, color: '#B26A00' },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalLabel: { ...font('semibold'), fontSize: 14, color: '#FFFFFF' },
  totalValue: { ...font('bold'), fontSize: 17, color: '#FFFFFF' },
  spinner: { paddingVertical: 12 },
  errorBox: { backgroundColor: 'rgba(229, 62, 92, 0.08)', borderRadius: R.md, padding: 12 },
  errorText: { ...font('medium'), fontSize: 13, color: C.danger },
  foot: { paddingHorizontal: 16, paddingTop: 12, gap: 10, borderTopWidth: 1, borderTopColor: C.line },
  footRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  netLabel: { ...font('semibold'), fontSize: 13, color: C.ink2 },
  footFigures: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  net: { ...font('bold', '800'), fontSize: 22 },
  margin: { ...font('semibold'), fontSize: 14 },
  applyWrap: { borderRadius: 14 },
  applyPlate: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  applyText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
  off: { opacity: 0.4 },
  pressed: { opacity: 0.92 },
});
