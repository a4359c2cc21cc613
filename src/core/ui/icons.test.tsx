/*
 * Renders the icons and inspects the native SVG elements they end up as, since sizes, colours and
 * fills are only settled there. Small helpers collect those elements by type name, and the tests
 * compare their props with the expected defaults. Colours are passed through processColor first,
 * because the elements carry the processed value.
 */
import type { ReactElement } from 'react';
import { processColor } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { IconChrome } from './IconChrome';
import { IconCheck, IconEye, IconMail, IconTick } from './icons';
import { C } from './theme';

type Host = { type: unknown; props: Record<string, unknown> };
const hosts = (type: string): Host[] => screen.UNSAFE_root.findAll((n: Host) => n.type === type);
/**
 * Collects the props of every path, rectangle and circle, so a check on them covers all the
 * strokes of an icon.
 */
const strokes = () => ['RNSVGPath', 'RNSVGRect', 'RNSVGCircle'].flatMap(hosts).map((n) => n.props);

describe('icon defaults', () => {
  it.each<[string, ReactElement, [number, number], string, number]>([
    ['IconEye', <IconEye key="e" />, [18, 18], C.ink3, 1.6],
    ['IconMail', <IconMail key="m" />, [24, 24], '#FFFFFF', 1.8],
    ['IconCheck', <IconCheck key="c" />, [26, 26], '#FFFFFF', 2.5],
    ['IconTick', <IconTick key="t" />, [10, 8], '#FFFFFF', 1.6],
  ])('%s draws at its default size, colour and stroke', (_name, icon, [w, h], colour, width) => {
    render(icon);
    expect(hosts('RNSVGSvgViewAndroid')[0].props).toMatchObject({ width: w, height: h });
    const drawn = strokes();
    // Guards the loop below, which would pass without checking anything if no shape were found.
    expect(drawn.length).toBeGreaterThan(0);
    drawn.forEach((p) => expect(p).toMatchObject({ stroke: { payload: processColor(colour) }, strokeWidth: width }));
  });
});

describe('IconEye', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('open %p draws %p pupil', (open, pupils) => {
    render(<IconEye open={open} />);
    // The circle is drawn only in the open eye, so counting circles tells the two states apart.
    expect(hosts('RNSVGCircle')).toHaveLength(pupils);
  });
});

describe('IconChrome', () => {
  // Fills come grouped by element type, paths before circles, not in drawing order.
  const fills = () => ['RNSVGPath', 'RNSVGCircle'].flatMap(hosts).map((n) => n.props.fill);

  it('flat: red, yellow and green segments, a white rim and a blue centre, at 18 unless told', () => {
    render(<IconChrome flat />);
    expect(hosts('RNSVGSvgViewAndroid')[0].props).toMatchObject({ width: 18, height: 18 });
    expect(hosts('RNSVGRadialGradient')).toHaveLength(0);
    expect(fills()).toEqual(
      ['#EA4335', '#FBBC05', '#34A853', '#FFFFFF', '#4285F4'].map((c) => ({ type: 0, payload: processColor(c) })),
    );
  });

  it('lit: every segment and the centre filled from a radial gradient, in the 224.5-unit box', () => {
    render(<IconChrome size={30} />);
    expect(hosts('RNSVGSvgViewAndroid')[0].props).toMatchObject({ width: 30, height: 30, vbWidth: 224.5, minX: 15.5 });
    expect(hosts('RNSVGRadialGradient')).toHaveLength(5);
    // A plain colour has type 0, as in the flat case, so this keeps the gradient fills only.
    expect(fills().filter((f) => (f as { type: number }).type !== 0)).toHaveLength(5);
  });
});
