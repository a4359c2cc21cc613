// The animated splash over start-up: the logo, its glow and the loading line.
import { useEffect, useState } from 'react';
import { Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';
// The splash is in the first bundle: it takes the pieces it draws with, not the whole kit.
import { GradientText } from '../core/ui/GradientText';
import { Animated, easeInOut, nativeDriver } from '../core/ui/motion';
import { font, grad, gradLocations } from '../core/ui/theme';
import { haptics, isForeground, onAppStateChange } from '../core/ui/feedback';
import { CloudLogo } from './Logo';

// The wordmark is brand artwork, the same in every language.
const WORD_INK = 'Kes';
/**
 * The leading space is the gap between the two words, since the row that holds them sets none.
 */
const WORD_GRAD = ' trova';
// The brand gradient along the letters' own diagonal.
const DIAG_START = { x: 0, y: 0 };
const DIAG_END = { x: 1, y: 1 };

/**
 * Starts fast and slows to a stop without overshooting. The glow, logo, loading line and spinner
 * share it for their entrances.
 */
const settle = Easing.bezier(0.22, 1, 0.36, 1);
/**
 * Used twice: as the delay of the glow's fade and as the moment its layers join the tree. If the
 * two differed, the glow would either mount early for nothing or pop in partway through its fade.
 */
const GLOW_IN_MS = 120;
/**
 * Counted from when the taps are scheduled, which for a background start is the moment the app
 * comes to the front and not the mount.
 */
const TAP_MEDIUM_MS = 260;
const TAP_LIGHT_MS = 520;

/**
 * Derived from makeValues, so a value added there is typed here without a second list to maintain.
 */
type Values = ReturnType<typeof makeValues>;

/**
 * Everything starts at 0 except blockFade, so the first frame already shows the wordmark faintly
 * at 0.14. The logo inside that block also has markIn at 0, and nested opacities multiply, so it
 * starts fully clear.
 */
function makeValues() {
  const v = (start = 0) => new Animated.Value(start);
  return {
    glowIn: v(),
    flareSweep: v(),
    markIn: v(),
    blockFade: v(0.14),
    loadingIn: v(),
    spinnerIn: v(),
    spinnerTurn: v(),
    breathInner: v(),
    breathMiddle: v(),
    drift: v(),
    logoFloat: v(),
    blobA: v(),
    blobB: v(),
    blobC: v(),
    dots: [v(), v(), v()],
  };
}

/**
 * Takes the driver from the motion module, so replacing that one export switches these timings
 * together. With the native driver on, the values may feed opacity and transforms but not layout
 * properties such as width or top.
 */
const to = (value: Animated.Value, toValue: number, duration: number, easing: (n: number) => number) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeDriver });

/**
 * Turns a time measured from the start of the splash into a delay before the animation. A zero
 * delay returns the animation unwrapped.
 */
const after = (ms: number, anim: Animated.CompositeAnimation) =>
  ms > 0 ? Animated.sequence([Animated.delay(ms), anim]) : anim;

/** Rise over half the period and fall over the other half, after an optional pause, forever. */
function pulse(value: Animated.Value, pause: number, period: number) {
  // The pause belongs to the loop, so it returns on each round: a pause of 500 with a period of
  // 3600 waits 500, rises for 1800 and falls for 1800, 4100 ms in total. The cycle ends at 0,
  // where the next one begins, so there is no jump.
  const cycle = [to(value, 1, period / 2, easeInOut), to(value, 0, period / 2, easeInOut)];
  return Animated.loop(Animated.sequence(pause > 0 ? [Animated.delay(pause), ...cycle] : cycle));
}

/**
 * Pads each dot's cycle to the same length so the dots keep their stagger: dot 0 runs 360 + 480 +
 * 360, dot 1 runs 180 + 840 + 180 and dot 2 runs 360 + 840, each 1200 ms. A fourth dot would need
 * 540 + 840 = 1380 and slip out of step.
 */
function dotLoop(value: Animated.Value, i: number) {
  const steps: Animated.CompositeAnimation[] = [];
  if (i > 0) steps.push(Animated.delay(i * 180));
  steps.push(to(value, 1, 360, easeInOut), to(value, 0, 480, easeInOut));
  if (360 - i * 180 > 0) steps.push(Animated.delay(360 - i * 180));
  return Animated.loop(Animated.sequence(steps));
}

/**
 * Starts everything at once, so the delays share one time line. The loops have no end, so the
 * group runs until it is stopped and its completion can't be used as a signal. The loading line
 * enters at 1080 ms, just as the block reaches full opacity, and the spinner at 3760, while the
 * block is fading back.
 */
function motion(v: Values) {
  return Animated.parallel([
    after(GLOW_IN_MS, to(v.glowIn, 1, 1100, settle)),
    after(160, to(v.markIn, 1, 820, settle)),
    after(260, to(v.flareSweep, 1, 1500, Easing.bezier(0.3, 0, 0.2, 1))),
    // In by 1080 ms, held, then faded back at 3300 ms for a start-up that runs long.
    Animated.sequence([
      Animated.delay(220),
      to(v.blockFade, 1, 860, Easing.bezier(0.32, 0, 0.24, 1)),
      Animated.delay(2220),
      to(v.blockFade, 0.13, 640, Easing.bezier(0.4, 0, 0.6, 1)),
    ]),
    after(1080, to(v.loadingIn, 1, 620, settle)),
    after(3760, to(v.spinnerIn, 1, 480, settle)),
    after(3760, Animated.loop(to(v.spinnerTurn, 1, 800, Easing.linear))),
    pulse(v.breathInner, 0, 3600),
    pulse(v.breathMiddle, 500, 3600),
    pulse(v.drift, 0, 7500),
    pulse(v.logoFloat, 1000, 4600),
    pulse(v.blobA, 0, 10000),
    pulse(v.blobB, 0, 13000),
    pulse(v.blobC, 0, 11000),
    ...v.dots.map(dotLoop),
  ]);
}

/** Two taps as the logo arrives; an app started in the background waits for its first coming to the front. */
function useArrivalTaps() {
  useEffect(() => {
    // Kept in the effect's closure so the cleanup can cancel whatever has been scheduled; it stays
    // empty while the app waits in the background.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const schedule = () => {
      timers.push(setTimeout(haptics.medium, TAP_MEDIUM_MS), setTimeout(haptics.light, TAP_LIGHT_MS));
    };
    let unsubscribe: (() => void) | null = null;
    if (isForeground()) schedule();
    else {
      // A one-time wait: the first report of being in front removes the listener, so later
      // switches between apps don't repeat the taps.
      unsubscribe = onAppStateChange((front) => {
        if (!front) return;
        unsubscribe?.();
        // Cleared so the cleanup doesn't unsubscribe a second time.
        unsubscribe = null;
        schedule();
      });
    }
    // Covers both ways of leaving early: timers still pending and a listener still waiting.
    // Clearing a timer that has already fired does nothing.
    return () => {
      timers.forEach(clearTimeout);
      unsubscribe?.();
    };
  }, []);
}

/**
 * Each stop is an offset from 0 at the centre to 1 at the edge, a colour and an opacity. Offsets
 * must differ within one glow because they serve as React keys.
 */
type Glow = { w: number; h: number; stops: [number, string, number][] };

/**
 * Reaches zero opacity at 0.58 of the radius, well inside the ellipse, so its outline never shows.
 * The last stop repeats the colour before it, so that stretch changes in opacity alone.
 */
const OUTER: Glow = {
  w: 1040,
  h: 690,
  stops: [
    [0, '#FF96BA', 0.15],
    [0.3, '#C88CDC', 0.07],
    [0.58, '#C88CDC', 0],
  ],
};
const MIDDLE: Glow = {
  w: 700,
  h: 560,
  stops: [
    [0, '#FFA8C4', 0.2],
    [0.32, '#FFBED4', 0.11],
    [0.64, '#FFBED4', 0],
  ],
};
const INNER: Glow = {
  w: 420,
  h: 340,
  stops: [
    [0, '#FFC4D6', 0.32],
    [0.36, '#FFD0DE', 0.2],
    [0.6, '#FFE0EA', 0.09],
    [0.84, '#FFE0EA', 0],
  ],
};
/**
 * A flat streak. Its horizontal scale grows from 0.12, about 86 points wide, to the full 720,
 * while its opacity peaks partway and returns to 0.
 */
const FLARE: Glow = {
  w: 720,
  h: 70,
  stops: [
    [0, '#FFAAC6', 0.36],
    [0.5, '#FFAAC6', 0.14],
    [1, '#FFAAC6', 0],
  ],
};

/**
 * A common frame in which each layer is centred: OUTER gets left (1160 - 1040) / 2 = 60 and top
 * (760 - 690) / 2 = 35. It is wider than a phone, and the root view clips the overhang.
 */
const BOX_W = 1160;
/**
 * The frame's top is set at H / 2 - 326, so changing this height also moves the glow's centre
 * unless that offset changes with it.
 */
const BOX_H = 760;

/** One glow layer: a fixed ellipse with an elliptical radial fill, only ever moved, scaled and faded. */
function GlowLayer({ id, glow, style }: { id: string; glow: Glow; style: object }) {
  // The ellipse finds its fill through the id, so two layers need different ones. The passed style
  // comes last and would override the position set here if it named the same properties.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        { position: 'absolute', width: glow.w, height: glow.h, left: (BOX_W - glow.w) / 2, top: (BOX_H - glow.h) / 2 },
        style,
      ]}
    >
      <Svg width={glow.w} height={glow.h}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" rx="50%" ry="50%" fx="50%" fy="50%">
            {glow.stops.map(([offset, color, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
            ))}
          </RadialGradient>
        </Defs>
        <Ellipse cx={glow.w / 2} cy={glow.h / 2} rx={glow.w / 2} ry={glow.h / 2} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

/**
 * `label` is the loading line's text: the splash is drawn before the interface
 * texts have loaded, so the start-up hands it over once they have.
 */
export function SplashScreen({ label = '' }: { label?: string }) {
  const { width: W, height: H } = useWindowDimensions();
  // makeValues is passed uncalled, so React runs it once. A new set on a later render, such as
  // when the label arrives, would leave the running animation driving values that are no longer on
  // screen.
  const [v] = useState(makeValues);
  useArrivalTaps();
  // The glow is clear until it starts to fade in, and joins the drawing only then,
  // so the splash's first frame has less to lay out.
  const [glowDrawn, setGlowDrawn] = useState(false);

  useEffect(() => {
    const run = motion(v);
    // A separate timer, because the main group never completes and offers no event at this moment.
    const reveal = Animated.delay(GLOW_IN_MS);
    run.start();
    // Stopping a delay also calls this, with finished false, so unmounting early sets no state.
    reveal.start(({ finished }) => finished && setGlowDrawn(true));
    // The loops would otherwise keep running after the splash is gone.
    return () => {
      run.stop();
      reveal.stop();
    };
  }, [v]);

  // Maps a 0 to 1 value onto another range, which may run downwards: markIn at 0.25 with 10 and 0
  // gives 7.5.
  const lerp = (value: Animated.Value, from: number, toValue: number) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [from, toValue] });
  // Slides the blob up to 20 points right and 24 down while growing it by 13 percent. The three
  // blobs have periods of 10, 13 and 11 seconds, so they drift out of step.
  const blob = (value: Animated.Value) => ({
    transform: [
      { translateX: lerp(value, 0, 20) },
      { translateY: lerp(value, 0, 24) },
      { scale: lerp(value, 1, 1.13) },
    ],
  });
  // The opacity dips just to 0.92 and multiplies with the glow box's own fade, so the breathing
  // can't show before the glow does.
  const breath = (value: Animated.Value) => ({
    opacity: lerp(value, 0.92, 1),
    transform: [{ scale: lerp(value, 1, 1.09) }],
  });

  // Later siblings paint on top, so the logo sits above the glow. The spinner is outside the
  // block, otherwise the fade to 0.13 would dim it too. The logo's height combines two motions: it
  // arrives from 10 points below and then floats, for example 0 - 6 = 6 points up at the top of
  // the float. With an empty label the dots still animate alone.
  return (
    <View style={s.root} testID="splash">
      <Svg width={W} height={H} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <RadialGradient id="splashWash" cx="50%" cy="46%" rx="96%" ry="58%" fx="50%" fy="46%">
            <Stop offset={0} stopColor="#F9385C" stopOpacity={0.05} />
            <Stop offset={0.72} stopColor="#F9385C" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Ellipse cx={W * 0.5} cy={H * 0.46} rx={W * 0.96} ry={H * 0.58} fill="url(#splashWash)" />
      </Svg>

      <Animated.View
        pointerEvents="none"
        style={[s.blob, { width: 300, height: 300, left: -108, top: -118 }, blob(v.blobA)]}
      />
      <Animated.View
        pointerEvents="none"
        style={[s.blob, { width: 210, height: 210, right: -76, top: H * 0.26 }, blob(v.blobB)]}
      />
      <Animated.View
        pointerEvents="none"
        style={[s.blob, { width: 250, height: 250, left: -84, bottom: -96 }, blob(v.blobC)]}
      />

      {glowDrawn ? (
        <Animated.View
          testID="splash.glow"
          pointerEvents="none"
          style={[s.glowBox, { left: (W - BOX_W) / 2, top: H / 2 - 326, opacity: v.glowIn }]}
        >
          <GlowLayer
            id="splashOuter"
            glow={OUTER}
            style={{
              transform: [
                { translateX: lerp(v.drift, 0, -23) },
                { translateY: lerp(v.drift, 0, 7) },
                { scale: lerp(v.drift, 1, 1.14) },
                { rotate: v.drift.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '6deg'] }) },
              ],
            }}
          />
          <GlowLayer id="splashMiddle" glow={MIDDLE} style={breath(v.breathMiddle)} />
          <GlowLayer id="splashInner" glow={INNER} style={breath(v.breathInner)} />
          <GlowLayer
            id="splashFlare"
            glow={FLARE}
            style={{
              opacity: v.flareSweep.interpolate({ inputRange: [0, 0.45, 1], outputRange: [0, 1, 0] }),
              transform: [{ scaleX: lerp(v.flareSweep, 0.12, 1) }],
            }}
          />
        </Animated.View>
      ) : null}

      <Animated.View testID="splash.block" style={[s.block, { opacity: v.blockFade }]}>
        <Animated.View
          testID="splash.mark"
          style={{
            marginBottom: 16,
            opacity: v.markIn,
            transform: [
              { translateY: Animated.subtract(lerp(v.markIn, 10, 0), lerp(v.logoFloat, 0, 6)) },
              { scale: lerp(v.markIn, 0.9, 1) },
            ],
          }}
        >
          <CloudLogo width={92} />
        </Animated.View>
        <View style={s.wordRow}>
          <Text style={[s.word, s.wordInk]}>{WORD_INK}</Text>
          <GradientText
            testID="splash.wordGrad"
            text={WORD_GRAD}
            style={s.word}
            colors={grad}
            locations={gradLocations}
            start={DIAG_START}
            end={DIAG_END}
          />
        </View>
        <Animated.View testID="splash.loading" style={[s.loadingRow, { opacity: v.loadingIn }]}>
          <Text style={s.loading}>{label}</Text>
          {v.dots.map((dot, i) => (
            <Animated.Text key={i} style={[s.loading, { opacity: lerp(dot, 0.25, 1) }]}>
              .
            </Animated.Text>
          ))}
        </Animated.View>
      </Animated.View>

      <View style={s.center} pointerEvents="none">
        <Animated.View
          testID="splash.spinner"
          style={[
            s.spinner,
            {
              opacity: v.spinnerIn,
              transform: [
                { rotate: v.spinnerTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The block and the centre view both fill the screen and centre their content, which puts the
 * spinner over the faded logo. Its ring has one coloured side, without which the rotation would be
 * invisible.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  blob: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(249, 56, 92, 0.09)' },
  glowBox: { position: 'absolute', width: BOX_W, height: BOX_H },
  block: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  wordRow: { flexDirection: 'row', alignItems: 'baseline' },
  word: { ...font('bold', '800'), fontSize: 34, lineHeight: 39, letterSpacing: -1.53 },
  wordInk: { color: '#0B0F1A' },
  loadingRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 14 },
  loading: { ...font('semibold'), fontSize: 14, letterSpacing: 0.28, color: '#8B93A3' },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2.4,
    borderColor: 'rgba(11, 15, 26, 0.1)',
    borderTopColor: '#F9385C',
  },
});
