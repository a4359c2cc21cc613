/*
 * Draws the bottom tab bar: two tabs on each side of a fixed gap, with a round button laid over
 * that gap. Dock keeps no state of its own; the caller passes the current tab and hears of presses
 * through onTab and onCreate. Fab owns the moving part, one animated value that goes from 0 at
 * rest to 1 while held, and its offset, scale and shadow are all derived from it. Haptics and the
 * sinking start on touch-down, while the action waits for the completed press.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { t, type TextKey } from '../i18n';
import { haptics } from './feedback';
import { font } from './theme';

/**
 * An id added here without its own branch in TabIcon would be drawn as the cog, which is the
 * fallback there.
 */
export type TabId = 'home' | 'copies' | 'scan' | 'settings';

/** The tab bar's height above the home indicator; screens under it keep this much clear. */
export const DOCK_HEIGHT = 94;
/** How far the create button stands above the bar. */
export const FAB_RISE = 9;

const ON = '#E12D61';
const OFF = '#A2AAB8';
/**
 * `as const` keeps the cap and join as literal types; widened to string they would not fit the svg
 * props.
 */
const line = { fill: 'none', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Eight teeth around the hub: alternating outer and inner radii at even angles.
const COG = (() => {
  const pts: string[] = [];
  const teeth = 8;
  // Four points per tooth, 32 in all: two on the outer radius, then two on the inner. The half
  // step back centres the first tooth on 0°: points 0 and 1 lie at -5.625° and 5.625°, both at
  // radius 9.6.
  for (let i = 0; i < teeth * 4; i++) {
    const r = i % 4 < 2 ? 9.6 : 7.4;
    const a = ((i - 0.5) * Math.PI * 2) / (teeth * 4);
    // Moves the outline to the middle of the 24-unit view box; point 0 becomes "21.55 11.06".
    pts.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
})();

function TabIcon({ id, color }: { id: TabId; color: string }) {
  return (
    <Svg width={23} height={23} viewBox="0 0 24 24">
      {id === 'home' ? (
        <>
          <Path
            d="M3.5 10.5L12 3.5L20.5 10.5V19.5A1 1 0 0 1 19.5 20.5H4.5A1 1 0 0 1 3.5 19.5Z"
            stroke={color}
            {...line}
          />
          <Path d="M9.5 20.5V14.5H14.5V20.5" stroke={color} {...line} />
        </>
      ) : id === 'copies' ? (
        <>
          <Rect x={3} y={7} width={13} height={14} rx={2} stroke={color} {...line} />
          <Path d="M8 7V5A2 2 0 0 1 10 3H19A2 2 0 0 1 21 5V15A2 2 0 0 1 19 17H16" stroke={color} {...line} />
        </>
      ) : id === 'scan' ? (
        <>
          <Path
            d="M3 8V5A2 2 0 0 1 5 3H8M16 3H19A2 2 0 0 1 21 5V8M21 16V19A2 2 0 0 1 19 21H16M8 21H5A2 2 0 0 1 3 19V16"
            stroke={color}
            {...line}
          />
          <Circle cx={12} cy={12} r={3} stroke={color} {...line} />
        </>
      ) : (
        <>
          <Path d={COG} stroke={color} {...line} />
          <Circle cx={12} cy={12} r={3} stroke={color} {...line} />
        </>
      )}
    </Svg>
  );
}

/**
 * Holds text keys, not finished labels, so t() looks the text up at each render and not once at
 * load.
 */
const LEFT: [TabId, TextKey][] = [
  ['home', 'tabHome'],
  ['copies', 'tabCopies'],
];
const RIGHT: [TabId, TextKey][] = [
  ['scan', 'tabScan'],
  ['settings', 'tabSettings'],
];

export type DockProps = {
  /** The bottom safe-area inset. */
  bottom: number;
  onCreate: () => void;
  tab?: TabId;
  /**
   * Also called for the tab that is already current; without it a press gives only the haptic tap.
   */
  onTab?: (id: TabId) => void;
};

/** The bottom tab bar with the create button over its middle. */
export function Dock({ bottom, onCreate, tab = 'copies', onTab }: DockProps) {
  // The padding is added on top of DOCK_HEIGHT, so the room for the tabs stays 94 whatever the
  // inset.
  const pad = Math.min(bottom, 10);
  const cell = ([id, label]: [TabId, TextKey]) => {
    const color = id === tab ? ON : OFF;
    return (
      <Pressable
        key={id}
        testID={`tab.${id}`}
        role="tab"
        aria-selected={id === tab}
        style={s.cell}
        onPressIn={() => haptics.selection()}
        onPress={() => onTab?.(id)}
      >
        <TabIcon id={id} color={color} />
        <Text style={[s.label, { color }]}>{t(label)}</Text>
      </Pressable>
    );
  };
  // The create button comes after the row, so it is drawn over it, and its negative top makes it
  // stand out above the bar's edge.
  return (
    <View testID="dock" style={[s.bar, { height: DOCK_HEIGHT + pad, paddingBottom: pad }]}>
      <View style={s.row}>
        {LEFT.map(cell)}
        <View style={s.gap} />
        {RIGHT.map(cell)}
      </View>
      <Fab top={-FAB_RISE} onPress={onCreate} />
    </View>
  );
}

const FAB_COLORS = ['#FF8A5B', '#F9385C', '#D9256B', '#7A3080'] as const;
/**
 * One position per colour, in the same order and rising from 0 to 1; a colour added above needs
 * its stop here.
 */
const FAB_STOPS = [0, 0.42, 0.72, 1] as const;

/** The round create button; it sinks and its shadow tightens while pressed. */
export function Fab({ top, onPress }: { top: number; onPress: () => void }) {
  // The initializer runs once per mounted button; a new value at each render would lose the press
  // in progress.
  const [p] = useState(() => new Animated.Value(0));
  // Shadow radius and opacity cannot run on the native driver, so the whole press runs on JS.
  const spring = (to: number, speed: number, bounciness: number) =>
    Animated.spring(p, { toValue: to, speed, bounciness, useNativeDriver: false }).start();
  // All four follow the same value and so stay in step: at 0.5 the button is 1.5 lower, at scale
  // 0.95, with shadow opacity 0.385 and radius 15. The release spring can overshoot below 0, and
  // as interpolate extends past its range by default, the button then grows slightly beyond full
  // size.
  const ring = {
    transform: [
      { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [0, 3] }) },
      { scale: p.interpolate({ inputRange: [0, 1], outputRange: [1, 0.9] }) },
    ],
    shadowOpacity: p.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0.22] }),
    shadowRadius: p.interpolate({ inputRange: [0, 1], outputRange: [22, 8] }),
  };
  return (
    <View style={[s.fabSlot, { top }]}>
      <Animated.View testID="fab.ring" style={[s.fabRing, ring]}>
        <Pressable
          testID="tab.create"
          role="button"
          hitSlop={10}
          onPressIn={() => {
            // Quick and without bounce on the way down, slower and springy on release. A new
            // spring on the same value takes over from the running one, so a short tap turns round
            // from wherever the button is.
            spring(1, 40, 0);
            haptics.medium();
          }}
          onPressOut={() => spring(0, 14, 12)}
          onPress={onPress}
        >
          <LinearGradient
            colors={FAB_COLORS}
            locations={FAB_STOPS}
            start={{ x: 0.1, y: 0 }}
            end={{ x: 0.9, y: 1 }}
            style={s.fabCircle}
          >
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Path d="M12 5V19M5 12H19" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" fill="none" />
            </Svg>
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The 58-wide circle inside the 68-wide ring leaves a white rim of 5, and the 96-wide gap leaves
 * 14 free on either side of the ring. Change these sizes together, and keep each round shape's
 * radius at half its width.
 */
const s = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    shadowColor: '#0B0F1A',
    shadowOpacity: 0.08,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
    // Empty parts of the bar let touches through to the content below.
    pointerEvents: 'box-none',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16, pointerEvents: 'box-none' },
  cell: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 4 },
  gap: { width: 96, pointerEvents: 'none' },
  label: { ...font('semibold'), fontSize: 10 },
  fabSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  fabRing: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#D9256B',
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  fabCircle: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
});
