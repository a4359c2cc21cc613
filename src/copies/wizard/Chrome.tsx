import Svg, { Circle, Path } from 'react-native-svg';

// Three 120° ring segments around a centre disc, in a 48-unit box.
const CX = 24;
const CY = 24;
const OUT = 22;

function arc(from: number, to: number): string {
  const p = (deg: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(CX + OUT * Math.cos(a)).toFixed(2)} ${(CY + OUT * Math.sin(a)).toFixed(2)}`;
  };
  return `M${CX} ${CY}L${p(from)}A${OUT} ${OUT} 0 0 1 ${p(to)}Z`;
}

/** The browser's mark, drawn in a size × size square. */
export function Chrome({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d={arc(-60, 60)} fill="#EA4335" />
      <Path d={arc(60, 180)} fill="#FBBC05" />
      <Path d={arc(180, 300)} fill="#34A853" />
      <Circle cx={CX} cy={CY} r={10.5} fill="#FFFFFF" />
      <Circle cx={CX} cy={CY} r={8} fill="#4285F4" />
    </Svg>
  );
}
