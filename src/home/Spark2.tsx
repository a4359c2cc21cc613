/*
 * Draws a filled area, the line over it and a dot on the newest value, all from one sparkShape
 * result in a view box of the same size.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { C } from '../core/ui';
import { SPARK_H, SPARK_W, sparkShape } from './dashMath';

const WHITE = '#FFFFFF';

/** A small line of a figure's recent values; nothing below two values. */
export function Spark2({ data, light = false }: { data: readonly number[]; light?: boolean }) {
  const shape = sparkShape(data);
  if (!shape) return null;
  // One colour serves all three shapes; the area is only thinned by its opacity.
  const color = light ? WHITE : C.accent;
  return (
    <Svg width={SPARK_W} height={SPARK_H} viewBox={`0 0 ${SPARK_W} ${SPARK_H}`} testID="spark">
      <Path d={shape.area} fill={color} fillOpacity={light ? 0.16 : 0.1} />
      <Path d={shape.line} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={shape.last.x} cy={shape.last.y} r={2.6} fill={color} />
    </Svg>
  );
}
