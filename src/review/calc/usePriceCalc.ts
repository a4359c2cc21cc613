// The price calculator's work: its settings and Ozon operators loaded per key,
// the typed amounts, the three linked knobs with their lock, and the figures
// worked out again on every change (WB here at once, Ozon by the server after a pause).
import { useEffect, useRef, useState } from 'react';
import {
  asObj,
  asStr,
  calcOzon,
  calcSettings,
  calcWb,
  jsonNum,
  LIMITS,
  ozon3pl,
  setCargoWarehouse,
  tooBig,
  typedNum,
  type CalcSettings,
  type Lock,
  type PriceResult,
  type ServerTariff,
} from '../../core/api';
import { t, type TextKey } from '../../core/i18n';
import { round2 } from './money';

/** What the calculator is opened with. */
export type PriceCalcInput = {
  mp: string;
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

const OZON_DEBOUNCE_MS = 250;

export const asNum = (v: unknown) => jsonNum(v) ?? 0;
const textOf = (n: number) => (n > 0 ? String(n) : '');
export const tariffName = (tr: ServerTariff | null | undefined) => asStr(asObj(tr).name);

export function usePriceCalc(props: PriceCalcInput) {
  const { mp, keyId, startCurrency } = props;
  const isWb = mp === 'wb';
  const reverse = !(asNum(props.buy) > 0);
  const rouble = startCurrency === 'RUB';
  const rate = asNum(props.rate);
  const startSell = asNum(props.startSell);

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
  // A knob value typed above what it can be: refused, with the message naming the knob.
  const [knobRefusal, setKnobRefusal] = useState('');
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

  // A typed amount above its limit is refused: it counts as nothing and the sheet says why.
  const buyTyped = typedNum(buyText);
  const weightTyped = typedNum(weightText);
  const buyOver = buyTyped > LIMITS.amount;
  const weightOver = weightTyped > LIMITS.weightG;
  const buyFig = buyOver ? 0 : buyTyped;
  const weightFig = weightOver ? 0 : weightTyped;
  const inputRefusal = [
    buyOver ? tooBig(t('calcBuy'), LIMITS.amount) : '',
    weightOver ? tooBig(t('calcWeight'), LIMITS.weightG) : '',
  ]
    .filter(Boolean)
    .join('\n');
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

  const pickTariff = (alt: unknown) => {
    if (!settings) return;
    const tariff = asObj(asObj(alt).tariff);
    setSettings({ ...settings, tariff, tariffMissing: false });
    const name = asStr(tariff.name);
    setCaption(name);
    const numId = asStr(tariff.num_id);
    setCargoWarehouse({ keyId, numId, name, srcNumId: numId, mode: 'manual' });
  };

  const lockTo = (kind: Lock) => () => setLock(kind);
  const setTo = (kind: Lock, set: (v: number) => void, label: TextKey, max: number) => (v: number) => {
    if (Math.abs(v) > max) {
      setKnobRefusal(tooBig(t(label), max));
      return;
    }
    setKnobRefusal('');
    setLock(kind);
    set(v);
  };

  return {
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
    setMarkupTo: setTo('markup', setMarkup, 'lockMarkup', LIMITS.pct),
    setSellTo: setTo('sell', setSell, 'outSell', LIMITS.amount),
    setProfitTo: setTo('profit', setProfit, 'outProfit', LIMITS.amount),
    inputRefusal,
    knobRefusal,
  };
}

type Free = { sell: (v: number) => void; profit: (v: number) => void; markup: (v: number) => void };

/** Each value that is not locked takes the result's; an equal value is no change, so this settles. */
function takeFree(r: PriceResult, lock: Lock, set: Free) {
  if (lock !== 'sell') set.sell(r.sell);
  if (lock !== 'profit') set.profit(r.profit);
  if (lock !== 'markup') set.markup(r.markup);
}
