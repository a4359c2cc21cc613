import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { useFakeClock } from '../../test/clock';
import { scrollRoom, type ScrollRoom } from '../platform/scrollRoom';
import { createReach, useReach, type Reach } from './reach';

jest.mock('../platform/scrollRoom', () => ({ scrollMeasured: true, scrollRoom: jest.fn() }));
const room = scrollRoom as jest.MockedFunction<typeof scrollRoom>;

beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

// Two lists in one scroll view: ten tall rows (50 high) above sixty short ones (20 high),
// under 100 of other content, seen through a view 200 high.
const VIEW = 200;
let top = 0;
const drawn = () => screen.getByTestId('drawn').props.children as string;
const measured = (): ScrollRoom => {
  const [upper, lower] = drawn().split(',').map(Number);
  return { below: 100 + 50 * upper + 20 * lower - top - VIEW, view: VIEW };
};

function Lists({ reach }: { reach: Reach }) {
  const upper = useReach(reach, 0, 10, 1, 2);
  const lower = useReach(reach, 1, 60, 4, 8);
  return <Text testID="drawn">{`${upper},${lower}`}</Text>;
}

function mount() {
  const reach = createReach();
  const tree = (on: boolean, key: string) => <View>{on ? <Lists key={key} reach={reach} /> : null}</View>;
  const view = render(tree(true, 'first'));
  return {
    reach: () => reach,
    show: (on: boolean) => view.rerender(tree(on, 'again')),
    unmount: view.unmount,
  };
}

// Enough frames for every batch that has room to be drawn.
const frames = () => {
  for (let i = 0; i < 12; i++) act(() => jest.advanceTimersByTime(20));
};
const scrollTo = (reach: Reach, y: number) => {
  top = y;
  act(() => reach.onScroll?.());
  frames();
};

describe('long lists drawn as the seller comes near them', () => {
  beforeEach(() => {
    top = 0;
    room.mockReset();
  });

  it('draws every row once the first frame is on screen where the platform does not measure', () => {
    room.mockReturnValue(undefined);
    mount();
    expect(drawn()).toBe('1,4');
    act(() => jest.advanceTimersByTime(20));
    expect(drawn()).toBe('10,60');
  });

  it('fills the upper list before the lower, a batch at a time, keeping a screenful below the view', () => {
    room.mockImplementation(measured);
    const { reach } = mount();
    expect(drawn()).toBe('1,4');
    // 230 drawn, 30 below the view: batches of the upper list until 200 are below.
    frames();
    expect(drawn()).toBe('5,4');
    // Scrolled to 300: the upper list is finished first, then the lower one gets its batches.
    scrollTo(reach(), 300);
    expect(drawn()).toBe('10,12');
    scrollTo(reach(), 700);
    expect(drawn()).toBe('10,28');
    // Rows once drawn stay when the seller goes back up.
    scrollTo(reach(), 0);
    expect(drawn()).toBe('10,28');
    scrollTo(reach(), 5000);
    expect(drawn()).toBe('10,60');
  });

  it('grows nothing while held or before the view can be measured, and goes on after', () => {
    room.mockReturnValue(null);
    const { reach } = mount();
    frames();
    expect(drawn()).toBe('1,4');
    room.mockImplementation(measured);
    act(() => reach().hold(true));
    scrollTo(reach(), 300);
    expect(drawn()).toBe('1,4');
    act(() => reach().hold(false));
    frames();
    expect(drawn()).toBe('10,12');
  });

  it('starts a list mounted again from its first rows, and leaves no frame behind once unmounted', () => {
    room.mockImplementation(measured);
    const { show, unmount } = mount();
    frames();
    expect(drawn()).toBe('5,4');
    show(false);
    show(true);
    expect(drawn()).toBe('1,4');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
