// The seller's price defaults, extra cost lines and the browser widget build.
import { authRequest, getJSON, isOk, type AuthRequest } from './transport';
import { asArray, asObj, asStr, enc, isSet, num } from './values';

export type CalcConf = { tax: number; payment: number; delivery: number; markup: number };

/** The price defaults as read; `loaded` false means the zeros are not the seller's. */
export type CalcConfRead = CalcConf & { loaded: boolean };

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

/** Whether the server took a write: a 2xx answer without "ok" false or an "error". */
async function accepted(path: string, req: AuthRequest): Promise<boolean> {
  try {
    const a = await authRequest(path, req);
    if (a === 'signedOut' || !isOk(a.status)) return false;
    const d = asObj(a.data);
    return d.ok !== false && !isSet(d.error);
  } catch {
    return false;
  }
}

/** Any 2xx answer that reads as JSON holds the seller's settings, a missing number being 0. */
export async function calcConf(): Promise<CalcConfRead> {
  try {
    const a = await authRequest('/api/calc-settings');
    if (a !== 'signedOut' && isOk(a.status) && a.readable) return { ...toCalcConf(a.data), loaded: true };
  } catch {
    // no answer
  }
  return { ...toCalcConf(null), loaded: false };
}

export async function saveCalcConf(conf: CalcConf): Promise<boolean> {
  return accepted('/api/calc-settings', {
    json: {
      tax_pct: conf.tax,
      payment_commission_pct: conf.payment,
      payment_pct: conf.payment,
      delivery_cny: conf.delivery,
      china_delivery: conf.delivery,
      markup_pct: conf.markup,
    },
  });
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
  return accepted('/api/calc-extras', {
    json: { name: extra.name, type: extra.kind, kind: extra.kind, value: extra.value, sort_order: extra.order },
  });
}

export async function delCalcExtra(id: number): Promise<boolean> {
  return accepted(`/api/calc-extras?id=${enc(id)}`, { method: 'DELETE', jsonType: true });
}

export function toWidgetBuild(v: unknown): WidgetBuildInfo {
  const o = asObj(v);
  return { version: asStr(o.version), sizeKb: num(o.size_kb) };
}

export async function widgetBuild(): Promise<WidgetBuildInfo> {
  return toWidgetBuild(await getJSON('/api/widget/build'));
}
