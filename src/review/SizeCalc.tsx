// The price calculator of one size: what it starts from, and how its yuan price
// comes back into the size's price field.
import { useEffect, useState } from 'react';
import { imgUrl, meCached, plainNum, typedNum, type CardSize, type CopyCard, type Mp } from '../core/api';
import { roundHalf } from './calc/money';
import { PriceCalc } from './calc/PriceCalc';
import type { OzonCategory } from './useCatChange';

export type CalcStart = {
  mp: Mp;
  title: string;
  size: string;
  image: string | null;
  buy: number;
  weight: number;
  dims: { len: number; wid: number; hei: number };
  keyId: number;
  typeName: string | null;
  typeId: number | null;
  commission: number;
  startSell: number;
  startCurrency: 'RUB' | 'CNY';
};

export type CalcInput = {
  card: CopyCard;
  tab: Mp;
  size: CardSize;
  source: string;
  /** The price now standing in the size's field. */
  priceText: string;
  ozonCat: OzonCategory;
  ozonCategory: string;
};

export function calcStart({ card, tab, size, source, priceText, ozonCat, ozonCategory }: CalcInput): CalcStart {
  const cover = card.covers[0];
  return {
    mp: tab,
    title: card.title,
    size: size.size,
    image: cover ? imgUrl(cover, 400) : null,
    buy: source === 'scan' ? 0 : typedNum(size.supplier),
    weight: typedNum(card.dims.wei),
    dims: { len: typedNum(card.dims.len), wid: typedNum(card.dims.wid), hei: typedNum(card.dims.hei) },
    keyId: tab === 'wb' ? card.wbKeyId : card.ozonKeyId,
    typeName: tab === 'ozon' ? ozonCategory : null,
    typeId: tab === 'ozon' ? ozonCat.typeId : null,
    commission: size[tab].commissionPct,
    startSell: typedNum(priceText),
    startCurrency: size[tab].currency === '₽' ? 'RUB' : 'CNY',
  };
}

/**
 * The text a price field takes for the calculator's yuan price: the decimal
 * number for a yuan field, whole roubles at the rate for a rouble one, and
 * nothing when roubles are wanted and no rate is known.
 */
export function appliedPrice(sellCny: number, rouble: boolean, rate: number): string | null {
  if (!Number.isFinite(sellCny)) return null;
  if (!rouble) return plainNum(sellCny);
  if (!(rate > 0)) return null;
  return plainNum(roundHalf(sellCny * rate));
}

/** Roubles per yuan from the seller's profile; 0 until known, or when it never is. */
export function useRate(wanted: boolean): number {
  const [rate, setRate] = useState(0);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    meCached().then((me) => {
      if (live && me && me.rate > 0) setRate(me.rate);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return rate;
}

export type SizeCalcProps = CalcInput & {
  onApply: (priceText: string) => void;
  onClose: () => void;
};

export function SizeCalc(p: SizeCalcProps) {
  const start = calcStart(p);
  const rouble = start.startCurrency === 'RUB';
  const rate = useRate(rouble);
  const { onApply } = p;
  return (
    <PriceCalc
      {...start}
      rate={rate}
      onClose={p.onClose}
      onApply={(sellCny) => {
        const text = appliedPrice(sellCny, rouble, rate);
        if (text !== null) onApply(text);
      }}
    />
  );
}
