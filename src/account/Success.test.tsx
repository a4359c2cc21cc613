import { act, render, screen } from '@testing-library/react-native';
import { Success } from './Success';

// The native driver is mocked out in jest and never moves the values; the JS driver plays the same curves.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});
const badge = () => flat(screen.getByTestId('success.badge').props.style);
const scale = () => (badge().transform as { scale: number }[])[0].scale;
const barWidth = () => flat(screen.getByTestId('success.bar').props.style).width;

describe('Success', () => {
  it('pops the badge in from half size and fills the bar by 1400 ms', () => {
    render(<Success />);
    expect(badge().opacity).toBe(0);
    expect(scale()).toBe(0.5);
    expect(barWidth()).toBe('0%');
    advance(200);
    // The curve overshoots before it settles; the opacity never passes 1.
    expect(scale()).toBeGreaterThan(1);
    expect(badge().opacity).toBe(1);
    advance(270);
    expect(scale()).toBe(1);
    expect(barWidth()).not.toBe('100%');
    advance(940);
    expect(barWidth()).toBe('100%');
  });
});
