// Its own module: only sheets that load later draw it, so it stays out of the first bundle.
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

// The browser's round logo: three 120° segments round a blue centre with a light rim.
const CHROME_SEGMENTS = [
  {
    id: 'r',
    d: 'M127.75 127.75L30.76 71.75A112 112 0 0 1 224.74 71.75Z',
    flat: '#EA4335',
    from: '#EF5350',
    to: '#C62828',
  },
  {
    id: 'y',
    d: 'M127.75 127.75L224.74 71.75A112 112 0 0 1 127.75 239.75Z',
    flat: '#FBBC05',
    from: '#FFD54F',
    to: '#F9A825',
  },
  {
    id: 'g',
    d: 'M127.75 127.75L127.75 239.75A112 112 0 0 1 30.76 71.75Z',
    flat: '#34A853',
    from: '#66BB6A',
    to: '#2E7D32',
  },
] as const;

/**
 * The browser logo in a size × size square. Lit: each segment and the centre
 * shaded from the middle outwards (the settings' install button); flat: plain
 * colours with a white rim (the wizard's widget promotion).
 */
export function IconChrome({ size = 18, flat = false }: { size?: number; flat?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="15.5 15.5 224.5 224.5" testID="chrome.icon">
      {flat ? null : (
        <Defs>
          {CHROME_SEGMENTS.map((g) => (
            <RadialGradient key={g.id} id={`cr-${g.id}`} cx="127.75" cy="127.75" r="112" gradientUnits="userSpaceOnUse">
              <Stop offset="0.4" stopColor={g.from} />
              <Stop offset="1" stopColor={g.to} />
            </RadialGradient>
          ))}
          <RadialGradient id="cr-b" cx="120" cy="120" r="46" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#64B5F6" />
            <Stop offset="1" stopColor="#1565C0" />
          </RadialGradient>
          <RadialGradient id="cr-shade" cx="127.75" cy="127.75" r="112" gradientUnits="userSpaceOnUse">
            <Stop offset="0.42" stopColor="#000000" stopOpacity="0.16" />
            <Stop offset="0.6" stopColor="#000000" stopOpacity="0" />
          </RadialGradient>
        </Defs>
      )}
      {CHROME_SEGMENTS.map((g) => (
        <Path key={g.id} d={g.d} fill={flat ? g.flat : `url(#cr-${g.id})`} />
      ))}
      {flat ? null : <Circle cx={127.75} cy={127.75} r={112} fill="url(#cr-shade)" />}
      <Circle cx={127.75} cy={127.75} r={51} fill={flat ? '#FFFFFF' : '#F5F5F5'} />
      <Circle cx={127.75} cy={127.75} r={41} fill={flat ? '#4285F4' : 'url(#cr-b)'} />
    </Svg>
  );
}
