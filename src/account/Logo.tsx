// The brand cloud logo.
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/**
 * Width over height, about 1.533, from the same two numbers as the view box. If they drift apart,
 * the drawing no longer fills its frame and gets empty margins.
 */
export const CLOUD_RATIO = 713 / 465;

/**
 * The origin is not zero: the paths keep their own coordinates, and the window starting at 134,
 * 100 ends at x = 847 and y = 565, just past their outermost points.
 */
const VIEW_BOX = '134 100 713 465';

/**
 * The string pieces join without a separator, which works because each new piece begins with a
 * command letter.
 */
const BACK =
  'M680 564.4L250 564.4C185 564.4 134.3 515 134.3 452C134.3 392 180 345 236 340C244 262 306 206 382 200' +
  'C392 140 436 100.5 490 100.5C560 100.5 615 150 628 222C655 214 682 212 705 216' +
  'C780 230 838.4 300 838.4 392C838.4 486 768 564.4 680 564.4Z';

const FRONT =
  'M690 564.4L250 564.4C185 564.4 134.3 515 134.3 452C134.3 392 180 345 236 340C244 270 300 215 370 205' +
  'C380 175 400 155 430 155C470 155 500 190 505 235C520 330 600 360 660 330C700 300 760 295 800 330' +
  'C825 350 832.5 380 832.5 410C832.5 495 770 564.4 690 564.4Z';

/**
 * Reaches x = 846.7, farther right than the other shapes, so this one fixes the right edge of the
 * view box.
 */
const SHADE =
  'M640 240.2C760 240.2 846.7 320 846.7 410C846.7 500 780 564.4 690 564.4L447.9 564.4' +
  'C600 540 790 500 800 400C808 320 740 260 640 240.2Z';

// Left group: a rounded plate with two slots cut out (even-odd fill); right group: a chevron.
const SIGN_LEFT =
  'M343.6 311.2H450Q470 311.2 470 331.2V446.2Q470 466.2 450 466.2H343.6Q323.6 466.2 323.6 446.2V331.2Q323.6 311.2 343.6 311.2Z' +
  'M355 345H438V372H355Z' +
  'M355 405H438V432H355Z';
/**
 * The outer tip at x = 638.4 and the inner one at x = 552 share y = 388.7, the middle of 311.2 and
 * 466.2, so the chevron is symmetric and level with the plate.
 */
const SIGN_RIGHT = 'M492 311.2L638.4 388.7L492 466.2L492 420L552 388.7L492 357.4Z';

/** The brand cloud, `width` points wide and never distorted. */
export function CloudLogo({ width = 92 }: { width?: number }) {
  // Gradient ids are document-wide in the browser; each logo keeps its own.
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // Each name is used twice, as a gradient's id and inside url(#…), where characters such as
  // colons could break the reference. An id of ':r1:' gives 'cloudBackr1'.
  const back = `cloudBack${uid}`;
  const front = `cloudFront${uid}`;
  // SVG paints in document order, so the shapes must stay as listed: the back cloud, the front one
  // over it, the shade, and the white sign last. Height follows from width: 92 gives 92 / 1.533 =
  // 60.
  return (
    <Svg width={width} height={width / CLOUD_RATIO} viewBox={VIEW_BOX}>
      <Defs>
        <LinearGradient id={back} gradientUnits="userSpaceOnUse" x1={233.332} y1={251.892} x2={711.049} y2={491.874}>
          <Stop offset={0} stopColor="#ff6444" />
          <Stop offset={0.5071} stopColor="#f62b55" />
          <Stop offset={1} stopColor="#a01f5e" />
        </LinearGradient>
        <LinearGradient id={front} gradientUnits="userSpaceOnUse" x1={165.171} y1={308.929} x2={768.677} y2={506.666}>
          <Stop offset={0} stopColor="#ff6444" />
          <Stop offset={0.467} stopColor="#f62b55" />
          <Stop offset={1} stopColor="#48327d" />
        </LinearGradient>
      </Defs>
      <Path d={BACK} fill={`url(#${back})`} />
      <Path d={FRONT} fill={`url(#${front})`} />
      <Path d={SHADE} fill="#48327D" />
      <Path d={SIGN_LEFT} fill="#FFFFFF" fillRule="evenodd" />
      <Path d={SIGN_RIGHT} fill="#FFFFFF" />
    </Svg>
  );
}
