// Today's figures for the home, asked for while the splash of a signed-in start still shows, so
// the home draws them in its first frame instead of asking once it is up. The home takes them
// once; any later load asks anew, and an answer for an account that has since gone is dropped.
import {
  dashKpi,
  dashState,
  ordersByDay,
  type DashKpi,
  type DashState,
  type DayOrders,
  type Period,
} from '../core/api/dash';
import { accountEpoch } from '../core/api/session';

/** What the start asked for, with what has already come (`undefined` while still on its way). */
export type HomeStart = {
  kpi: Promise<DashKpi | null>;
  days: Promise<DayOrders[]>;
  state: Promise<DashState | null>;
  got: { kpi?: DashKpi | null; days?: DayOrders[]; state?: DashState | null };
};

/** The days of orders the home shows for a period. */
export const daysFor = (p: Period): number => (p === 'month' ? 30 : 7);

let start: { epoch: number; asked: HomeStart } | null = null;

export function askHomeAtStart(): void {
  const got: HomeStart['got'] = {};
  const asked: HomeStart = {
    kpi: dashKpi('today').then((v) => (got.kpi = v)),
    days: ordersByDay(daysFor('today')).then((v) => (got.days = v)),
    state: dashState().then((v) => (got.state = v)),
    got,
  };
  start = { epoch: accountEpoch(), asked };
}

/** The start's figures, once, if they are this account's. */
export function takeHomeStart(): HomeStart | null {
  const kept = start;
  start = null;
  return kept && kept.epoch === accountEpoch() ? kept.asked : null;
}
