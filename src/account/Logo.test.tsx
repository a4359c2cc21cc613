/*
 * Renders the logo at widths 92 and 64 and checks the size on the native svg node: the height must
 * be the width × 465 / 713.
 */
import { render, screen } from '@testing-library/react-native';
import { CloudLogo } from './Logo';

type Host = { type: unknown; props: Record<string, unknown> };
const svg = () => screen.UNSAFE_root.findAll((n: Host) => n.type === 'RNSVGSvgViewAndroid')[0].props;

describe('CloudLogo', () => {
  it.each([
    [92, 60],
    [64, 41.74],
  ])('at width %p is %p high', (width, height) => {
    render(<CloudLogo width={width} />);
    expect(svg().width).toBe(width);
    expect(svg().height as number).toBeCloseTo(height, 2);
  });
});
