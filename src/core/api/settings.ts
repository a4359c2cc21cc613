// The seller's price defaults, extra cost lines and the browser widget build.
import { getJSON, sendJSON } from './transport';
import { asArray, asObj, asStr, enc, isSet, num } from './values';

export type CalcConf = { tax: number; payment: number; delivery: number; markup: number };

export type CalcExtra = { id: number; name: string; kind: 'fixed_cny' | 'percent'; value: number };

/** An extra cost line to add, built by the settings tab's price section. */
export type NewExtra = { name: string; kind: 'fixed_cny' | 'percent'; value: number; order: number };

export type WidgetBuildInfo = { version: string; sizeKb: number };

function orElse(v: unknown, alt: unknown): unknown {
  return v === undefined || v === null ? alt : v;
}

export function toCalcConf(v: unknown): CalcConf {
  const o = asObj(v);
  return {
    tax: num(o.tax_pct),
    payment: num(orElse(o.payment_commission_pct, o.payment_pct)),
    delivery: num(orElse(o.delivery_cny, o.china_delivery)),
    markup: num(o.markup_pct),
  };
}

export async function calcConf(): Promise<CalcConf> {
  return toCalcConf(await getJSON('/api/calc-settings'));
}

/** Any answer of the server counts as saved; only no answer is a failure. */
export async function saveCalcConf(conf: CalcConf): Promise<boolean> {
  const d = await sendJSON('/api/calc-settings', {
    tax_pct: conf.tax,
    payment_commission_pct: conf.payment,
    payment_pct: conf.payment,
    delivery_cny: conf.delivery,
    china_delivery: conf.delivery,
    markup_pct: conf.markup,
  });
  return d !== null;
}

export function toCalcExtra(v: unknown): CalcExtra {
  const o = asObj(v);
  const kind = isSet(o.kind) ? o.kind : o.type;
  return {
    id: num(o.id),
    name: asStr(o.name),
    kind: kind === 'percent' ? 'percent' : 'fixed_cny',
    value: num(o.value),
  };
}

export async function calcExtrasList(): Promise<CalcExtra[]> {
  return asArray(asObj(await getJSON('/api/calc-extras')).extras).map(toCalcExtra);
}

export async function addCalcExtra(extra: NewExtra): Promise<boolean> {
  const d = await sendJSON('/api/calc-extras', {
    name: extra.name,
    type: extra.kind,
    kind: extra.kind,
    value: extra.value,
    sort_order: extra.order,
  });
  return d !== null;
}

export async function delCalcExtra(id: number): Promise<boolean> {
  return (await sendJSON(`/api/calc-extras?id=${enc(id)}`, undefined, 'DELETE')) !== null;
}

export function toWidgetBuild(v: unknown): WidgetBuildInfo {
  const o = asObj(v);
  return { version: asStr(o.version), sizeKb: num(o.size_kb) };
}

export async function widgetBuild(): Promise<WidgetBuildInfo> {
  return toWidgetBuild(await getJSON('/api/widget/build'));
}
