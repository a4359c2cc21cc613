/*
 * Shows a seller's figures for today, a week or a month with a chart of orders by day, drawing
 * stored figures first and the server's once they come. Choosing a period goes through select,
 * which reads the stored snapshot and starts a load side by side; a pull goes straight to load.
 * Each choice takes a new number, and an answer is drawn only while its number is still the
 * current one. At the first mount the load can take over requests that were made before the screen
 * existed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  accountEpoch,
  dashCached,
  dashKpi,
  dashSave,
  dashState,
  money,
  ordersByDay,
  type DashKpi,
  type DashState,
  type DayOrders,
  type Period,
} from '../core/api';
import { t, useLang, type TextKey } from '../core/i18n';
import { C, Grad, R, font } from '../core/ui';
import { DOCK_HEIGHT } from '../core/ui/Dock';
import { HeroAvatar } from '../account/HeroAvatar';
import { HeroDiscs } from '../account/HeroDiscs';
import { useProfile } from '../account/useProfile';
import { Chart } from './Chart';
import { Delta } from './Delta';
import { Spark2 } from './Spark2';
import { dateLine, firstName, greeting } from './dashDates';
import { daysFor, takeHomeStart, type HomeStart } from './homeStart';
import type { Channel } from './dashMath';

/**
 * The label stands on the switch and the caption under the figures. The order here is the order of
 * the buttons.
 */
const PERIODS: { id: Period; label: TextKey; caption: TextKey }[] = [
  { id: 'today', label: 'dashToday', caption: 'dashPerToday' },
  { id: 'week', label: 'dashWeek', caption: 'dashPerWeek' },
  { id: 'month', label: 'dashMonth', caption: 'dashPerMonth' },
];
/**
 * A null name falls back to the translated word for all channels, and a null dot draws none.
 */
const CHANNELS: { id: Channel; name: string | null; dot: string | null }[] = [
  { id: 'all', name: null, dot: null },
  { id: 'wb', name: 'WB', dot: C.wb },
  { id: 'ozon', name: 'Ozon', dot: C.ozon },
];
// The last card ends a little above the tab bar.
const TAB_BAR_SPACE = DOCK_HEIGHT + 16;
const WHITE = '#FFFFFF';

/** The home tab: greeting, the period's figures and orders by day. */
export function DashScreen({ onProfile }: { onProfile: () => void }) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<Period>('today');
  const [ch, setCh] = useState<Channel>('all');
  const profile = useProfile();
  // On a signed-in start today's figures were asked for behind the splash: what has come draws at once.
  const [atStart] = useState(takeHomeStart);
  // The three parts answer separately, so any of them may still be missing here; load later waits
  // for the rest.
  const [state, setState] = useState<DashState | null>(atStart?.got.state ?? null);
  const [kpi, setKpi] = useState<DashKpi | null>(atStart?.got.kpi ?? null);
  const [days, setDays] = useState<DayOrders[]>(atStart?.got.days ?? []);
  // Only figures end the loading state. Days or a state that came early do not.
  const [loading, setLoading] = useState(!atStart?.got.kpi);
  const [pulling, setPulling] = useState(false);

  // Bumped at every period choice: answers asked for under an older value are not shown.
  const choice = useRef(0);
  // Figures from the server (or a finished load) have come for the current choice.
  const fresh = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React may run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Without this line the ref would
    // then stay false and no answer would be drawn.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Loads the period's figures, or takes those the start asked for (`pre`). */
  const load = useCallback((p: Period, asked: number, pre: HomeStart | null = null): Promise<void> => {
    // Read before any answer can come, so that the save at the end carries the account the load
    // began under, even if another one has signed in meanwhile.
    const epoch = accountEpoch();
    // A function and not a value, because the choice may change or the screen may close between
    // one answer and the next.
    const current = () => alive.current && choice.current === asked;
    // The answers are collected in locals for the snapshot. By the end of the load the component's
    // state may belong to another period.
    let gotKpi: DashKpi | null = null;
    let gotDays: DayOrders[] = [];
    let gotState: DashState | null = null;
    // The three requests run together and each is drawn as it comes. The last step needs all of
    // them to resolve, with a failure given as null or an empty list: a rejection would skip both
    // the save and the end of loading.
    return Promise.all([
      (pre?.kpi ?? dashKpi(p)).then((k) => {
        // Kept before the check below, so an answer for a period already left still reaches its
        // snapshot.
        gotKpi = k;
        if (k && current()) {
          // From here on, a snapshot read that ends later is dropped and cannot cover newer
          // figures.
          fresh.current = true;
          setKpi(k);
          setLoading(false);
        }
      }),
      (pre?.days ?? ordersByDay(daysFor(p))).then((d) => {
        gotDays = d;
        // An empty list is also what a failed request gives, so it does not wipe the chart already
        // shown.
        if (d.length && current()) setDays(d);
      }),
      (pre?.state ?? dashState()).then((st) => {
        gotState = st;
        // A missing state leaves the greeting's name and the note about keys as they were.
        if (st && current()) setState(st);
      }),
    ]).then(() => {
      if (current()) {
        // Set even when the figures failed: once the whole load has ended, a slower snapshot read
        // no longer changes the screen.
        fresh.current = true;
        setLoading(false);
      }
      // Saved even when the seller has moved on: it is this period's latest answer.
      if (gotKpi) dashSave(p, { kpi: gotKpi, days: gotDays, state: gotState }, epoch);
    });
  }, []);

  // Shows the period's snapshot unless fresher figures came first, and loads it anew.
  const select = useCallback(
    (p: Period, pre: HomeStart | null = null) => {
      // The number is raised first, so answers to earlier choices are already outdated when this
      // one starts.
      const asked = ++choice.current;
      // Figures the start brought are fresher than any stored snapshot.
      fresh.current = !!pre?.got.kpi;
      dashCached(p).then((snap) => {
        // Nothing is drawn if the screen has closed, another choice was made, newer figures came
        // first, or no figures are stored.
        if (!alive.current || choice.current !== asked || fresh.current || !snap?.kpi) return;
        setKpi(snap.kpi);
        // Unlike an empty server answer, an empty stored list is drawn, so the previous period's
        // days do not stay under this period's figures. Anything stored that is not a list counts
        // as empty.
        setDays(Array.isArray(snap.days) ? snap.days : []);
        if (snap.state) setState(snap.state);
        // The server's load is still running here. The subtitle goes back to the day count as soon
        // as there are figures for this period.
        setLoading(false);
      });
      // Not awaited and not tied to the read above: either may finish first, and the `fresh` ref
      // settles which one is shown.
      load(p, asked, pre);
    },
    [load],
  );

  // Both dependencies keep their identity for the life of the screen, so this runs at mount only.
  // One that changed between renders would load today again over the seller's own choice.
  useEffect(() => {
    select('today', atStart);
  }, [select, atStart]);

  const choose = (p: Period) => {
    // A tap on the chosen period must not raise the choice number, or the answers on their way
    // would be dropped.
    if (p === period) return;
    setPeriod(p);
    // The previous figures stay on the screen, and this makes the subtitle say that they are being
    // updated.
    setLoading(true);
    select(p);
  };

  const onRefresh = () => {
    setPulling(true);
    // The pull reuses the current choice number, so an earlier load for the same period may still
    // draw its answers too. If the seller switches periods during the pull, its answers are no
    // longer shown.
    load(period, choice.current).then(() => {
      // Tests only whether the screen is open, not the choice: the spinner has to stop even if the
      // period was changed meanwhile.
      if (alive.current) setPulling(false);
    });
  };

  // The lookup cannot miss, because the period starts as 'today' and then changes only to ids from
  // PERIODS.
  const caption = t(PERIODS.find((p) => p.id === period)!.caption);
  const name = state?.name ? firstName(state.name) : '';
  const dayCount = daysFor(period);

  // The parts depend on separate state: figures or skeleton on `kpi`, the chart on `days`, the
  // note on `state`. The subtitle speaks of updating only when there are figures to update; beside
  // the skeleton it keeps the day count. The note needs a known state, so a seller whose state has
  // not come is not told that keys are missing.
  return (
    <ScrollView
      testID="dash"
      style={s.page}
      contentContainerStyle={{ paddingBottom: TAB_BAR_SPACE + insets.bottom }}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
    >
      <Grad style={[s.header, { paddingTop: insets.top + 16 }]}>
        <HeroDiscs />
        <View style={s.headRow}>
          <View style={s.headText}>
            <Text style={s.date} testID="dash.date">
              {dateLine(lang)}
            </Text>
            <Text style={s.hello} numberOfLines={2} testID="dash.greeting">
              {t(greeting())}
              {name ? `, ${name}` : ''}
            </Text>
          </View>
          <HeroAvatar profile={profile} onPress={onProfile} idPrefix="dash" />
        </View>
        <View style={s.switch}>
          {PERIODS.map((p) => {
            const on = p.id === period;
            return (
              <Pressable
                key={p.id}
                testID={`dash.period.${p.id}`}
                accessibilityState={{ selected: on }}
                style={[s.seg, on && s.segOn]}
                onPress={() => choose(p.id)}
              >
                <Text style={[s.segText, on && s.segTextOn]}>{t(p.label)}</Text>
              </Pressable>
            );
          })}
        </View>
      </Grad>

      <View style={s.body}>
        {kpi ? (
          <>
            <Grad style={s.ordersCard} radius={R.xl}>
              <View style={s.labelRow}>
                <Text style={s.labelLight}>{t('dashOrders')}</Text>
                <Delta v={kpi.dOrders} light />
              </View>
              <View style={s.bigRow}>
                <Text style={s.bigNum} testID="dash.kpi.orders">
                  {String(kpi.orders)}
                </Text>
                <Spark2 data={kpi.sparkOrders} light />
              </View>
              <Text style={s.captionLight}>{caption}</Text>
            </Grad>
            <View style={s.pair}>
              <MoneyCard
                label={t('dashSum')}
                delta={kpi.dRevenue}
                amount={kpi.revenue}
                testID="dash.kpi.sum"
                spark={kpi.sparkRevenue}
                caption={caption}
              />
              <MoneyCard
                label={t('dashAvg')}
                delta={kpi.dAvg}
                amount={kpi.avg}
                testID="dash.kpi.avg"
                caption={t('dashPerOrder')}
              />
            </View>
          </>
        ) : (
          <View testID="dash.skeleton" style={s.skelBox}>
            <View style={[s.skel, { height: 116 }]} />
            <View style={s.pair}>
              <View style={[s.skel, s.skelHalf]} />
              <View style={[s.skel, s.skelHalf]} />
            </View>
          </View>
        )}

        <View style={[s.card, s.chartCard]}>
          <Text style={s.title}>{t('dashByDays')}</Text>
          <Text style={s.caption} testID="dash.sub">
            {loading && kpi ? t('dashUpd') : `${dayCount} ${t('dashDaysWord')} · WB + Ozon`}
          </Text>
          <View style={s.chips}>
            {CHANNELS.map((c) => {
              // The channel changes only what the chart draws from the days already loaded. It
              // makes no request, and the figures above stay as they are.
              const on = c.id === ch;
              return (
                <Pressable
                  key={c.id}
                  testID={`dash.mp.${c.id}`}
                  accessibilityState={{ selected: on }}
                  style={[s.chip, on && s.chipOn]}
                  onPress={() => setCh(c.id)}
                >
                  {c.dot ? <View style={[s.chipDot, { backgroundColor: c.dot }]} /> : null}
                  <Text style={[s.chipText, on && s.chipTextOn]}>{c.name ?? t('dashAll')}</Text>
                </Pressable>
              );
            })}
          </View>
          <Chart days={days} ch={ch} />
        </View>

        {state && !state.hasKeys ? (
          <View style={s.note} testID="dash.nokeys">
            <Text style={s.noteText}>{t('dashNoKeys')}</Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

type MoneyCardProps = {
  label: string;
  delta: number;
  amount: number;
  /**
   * Set on the amount's text and not on the card, so a test reads the sum with its currency sign.
   */
  testID: string;
  /** The sparkline under the amount; none when left out. */
  spark?: readonly number[];
  caption: string;
};

/** One half-width figure in yuan: its label and change, the amount, and what it covers. */
function MoneyCard({ label, delta, amount, testID, spark, caption }: MoneyCardProps) {
  // The amount stays on one line and may shrink to 0.6 of its size, from 22 to about 13, so that a
  // long sum fits into half the width.
  return (
    <View style={[s.card, s.half]}>
      <View style={s.labelRow}>
        <Text style={s.label}>{label}</Text>
        <Delta v={delta} />
      </View>
      <Text style={s.amount} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} testID={testID}>
        {money(amount)}
        <Text style={s.currency}> ¥</Text>
      </Text>
      {spark ? <Spark2 data={spark} /> : null}
      <Text style={s.caption}>{caption}</Text>
    </View>
  );
}

/**
 * A chip has a transparent border even when it is not chosen, so choosing it changes colours and
 * not its size. The segments of the switch share the width equally, whatever the length of their
 * labels.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  header: { paddingHorizontal: 20, paddingBottom: 20, overflow: 'hidden', gap: 16 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1, gap: 4 },
  date: { ...font('medium'), fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' },
  hello: { ...font('bold'), fontSize: 22, lineHeight: 28, color: WHITE },
  switch: { flexDirection: 'row', padding: 3, borderRadius: R.md, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  seg: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: R.sm },
  segOn: { backgroundColor: WHITE },
  segText: { ...font('semibold'), fontSize: 13, color: WHITE },
  segTextOn: { color: C.ink },
  body: { padding: 16, gap: 12 },
  ordersCard: { padding: 16, gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  labelLight: { ...font('medium'), fontSize: 13, color: 'rgba(255, 255, 255, 0.9)' },
  bigRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  bigNum: { ...font('bold', '800'), fontSize: 40, lineHeight: 46, color: WHITE },
  captionLight: { ...font('medium'), fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' },
  pair: { flexDirection: 'row', gap: 12 },
  card: {
    padding: 14,
    gap: 6,
    borderRadius: R.lg,
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  label: { ...font('medium'), fontSize: 13, color: C.ink2 },
  amount: { ...font('bold'), fontSize: 22, color: C.ink },
  currency: { ...font('semibold'), fontSize: 15, color: C.ink2 },
  caption: { ...font('medium'), fontSize: 12, color: C.ink3 },
  skel: { borderRadius: R.lg, backgroundColor: C.surfaceAlt },
  skelHalf: { flex: 1, height: 92 },
  half: { flex: 1 },
  skelBox: { gap: 12 },
  chartCard: { gap: 8 },
  title: { ...font('semibold'), fontSize: 16, color: C.ink },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: R.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
    backgroundColor: C.surfaceAlt,
  },
  chipOn: { backgroundColor: WHITE, borderColor: C.line2 },
  chipDot: { width: 7, height: 7, borderRadius: 3.5 },
  chipText: { ...font('semibold'), fontSize: 13, color: C.ink2 },
  chipTextOn: { color: C.ink },
  note: { padding: 14, borderRadius: R.lg, backgroundColor: C.surfaceAlt },
  noteText: { ...font('medium'), fontSize: 13, lineHeight: 18, color: C.ink2 },
});
