/*
 * Reads the dashboard figures from the server and turns loosely typed JSON into records with fixed
 * field types. The state and KPI reads share one path that sends the request, accepts the answer
 * only under strict conditions and then runs the matching builder. The daily orders read takes
 * whatever items the answer holds, and its failures come out as an empty list instead of null.
 */
import { asArray, asObj, asStr, num } from './values';
import { authRequest, isOk } from './transport';

export type Period = 'today' | 'week' | 'month';
// greeting, products, skus, dSkus, wbSum and ozSum are not drawn; they travel in the stored snapshot.
export type DashState = { name: string; hasKeys: boolean; greeting: string; products: number };
export type DashKpi = {
  orders: number;
  revenue: number;
  avg: number;
  dOrders: number;
  dRevenue: number;
  dAvg: number;
  sparkOrders: number[];
  sparkRevenue: number[];
  skus: number;
  dSkus: number;
};
export type DayOrders = { day: number; wb: number; ozon: number; wbSum: number; ozSum: number };

/**
 * Only the boolean true counts for has_keys; 1 or a missing field gives false.
 */
export function toDashState(v: unknown): DashState {
  const o = asObj(v);
  return { name: asStr(o.name), hasKeys: o.has_keys === true, greeting: asStr(o.greeting), products: num(o.products) };
}

/**
 * A null delta becomes 0, so the caller sees the same value as for a real 0.
 */
export function toDashKpi(v: unknown): DashKpi {
  const o = asObj(v);
  return {
    orders: num(o.orders),
    revenue: num(o.revenue),
    avg: num(o.avg_check),
    dOrders: num(o.delta_orders),
    dRevenue: num(o.delta_revenue),
    dAvg: num(o.delta_avg),
    sparkOrders: asArray(o.spark_orders).map(num),
    sparkRevenue: asArray(o.spark_revenue).map(num),
    skus: num(o.skus),
    dSkus: num(o.delta_skus),
  };
}

export function toDayOrders(v: unknown): DayOrders {
  const o = asObj(v);
  return { day: num(o.day), wb: num(o.wb), ozon: num(o.ozon), wbSum: num(o.wb_sum), ozSum: num(o.ozon_sum) };
}

/** A record only for a success status with "ok" exactly true. */
async function okRecord<T>(path: string, build: (v: unknown) => T): Promise<T | null> {
  // The builder runs inside the try as well, so an error thrown while reading the data also ends
  // as null.
  try {
    const a = await authRequest(path);
    // 'signedOut' is a plain string without status or data, so it must be ruled out before the
    // other two checks.
    if (a === 'signedOut' || !isOk(a.status) || asObj(a.data).ok !== true) return null;
    return build(a.data);
  } catch {
    return null;
  }
}

export function dashState(): Promise<DashState | null> {
  return okRecord('/api/dashboard/state', toDashState);
}

export function dashKpi(period: Period): Promise<DashKpi | null> {
  return okRecord(`/api/dashboard/kpi?period=${encodeURIComponent(period)}&mp=wb,ozon`, toDashKpi);
}

/**
 * An empty list can mean no orders, a failed request or a signed-out user; the result does not
 * tell them apart.
 */
export async function ordersByDay(days = 30): Promise<DayOrders[]> {
  try {
    const a = await authRequest(`/api/dashboard/orders-by-day?days=${encodeURIComponent(days)}&mp=wb,ozon`);
    if (a === 'signedOut') return [];
    return asArray(asObj(a.data).items).map(toDayOrders);
  } catch {
    return [];
  }
}
