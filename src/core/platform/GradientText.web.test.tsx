/*
 * Checks the browser gradient text in two steps: first the angle calculation by itself, then the
 * exact style that the rendered span receives.
 */
import { render, screen } from '@testing-library/react-native';
import { GradientText, cssAngle } from './GradientText.web';

describe('gradient text in the browser', () => {
  // Each row ends with the box width, its height and the expected angle. In the 200 × 34 box the
  // line goes 200 across and 0.22 × 34 = 7.48 down, which tilts it 2.14 degrees past 90.
  it.each<[string, { x: number; y: number }, { x: number; y: number }, number, number, number]>([
    ['left to right', { x: 0, y: 0 }, { x: 1, y: 0 }, 100, 50, 90],
    ['top to bottom', { x: 0, y: 0 }, { x: 0, y: 1 }, 100, 50, 180],
    ['corner to corner of a square', { x: 0, y: 0 }, { x: 1, y: 1 }, 80, 80, 135],
    ['corner to corner of a wide box', { x: 0, y: 0 }, { x: 1, y: 1 }, 300, 100, 108.43],
    ['the copies title line in a 200 × 34 box', { x: 0, y: 0 }, { x: 1, y: 0.22 }, 200, 34, 92.14],
  ])('%s runs at %#', (_, start, end, w, h, deg) => {
    expect(cssAngle(start, end, w, h)).toBeCloseTo(deg, 2);
  });

  it('clips its gradient to the letters instead of drawing them in one colour', () => {
    render(
      <GradientText
        testID="t"
        text="карточки"
        colors={['#E85A3C', '#E02548', '#C41E52', '#4A2560']}
        locations={[0, 0.35, 0.65, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      />,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('карточки');
    const span = screen.UNSAFE_getByType('span' as never);
    // No layout event is fired here, so the box keeps its initial 1 × 1 size; a purely horizontal
    // line gives 90deg at any size. The stops turn from fractions into percentages, 0.35 into 35%.
    expect(span.props.style).toEqual({
      backgroundImage: 'linear-gradient(90deg, #E85A3C 0%, #E02548 35%, #C41E52 65%, #4A2560 100%)',
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
      WebkitTextFillColor: 'transparent',
      color: 'transparent',
    });
  });
});
