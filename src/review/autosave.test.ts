/*
 * Drives the `useAutosave` hook through its own calls, with a fake clock and a `send` whose
 * promises stay open until the test answers them. A test mounts a fresh hook, schedules payloads,
 * moves the time past the quiet second and then reads what was sent or which mark the field shows.
 * The `sent` list keeps the order in which the hook called `send`, and its index picks the save to
 * answer. Since no answer comes by itself, an unanswered save keeps its field busy, which the
 * order tests rely on.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FieldSave } from '../core/api';
import { payloads, useAutosave } from './autosave';
import { advance, useFakeClock } from '../test/clock';

/**
 * A save that has left the hook; `answer` resolves the promise the hook waits on, true for ok and
 * false for err.
 */
type Pending = { body: FieldSave; answer: (ok: boolean) => void };

function mount() {
  const sent: Pending[] = [];
  const send = jest.fn(
    (body: FieldSave) =>
      new Promise<boolean>((resolve) => {
        // Keeping `resolve` beside the body lets a test answer saves late, or after newer changes.
        sent.push({ body, answer: resolve });
      }),
  );
  const hook = renderHook(() => useAutosave(send));
  // Reads the result anew at each call, so a test works with what the last render returned.
  const api = () => hook.result.current;
  const answer = async (i: number, ok: boolean) => {
    // The async `act` runs the promise callbacks behind the answer before the test goes on, so the
    // new mark and the field's next save can be checked right away.
    await act(async () => sent[i].answer(ok));
  };
  return { sent, send, hook, api, answer };
}

beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

describe('autosave timing', () => {
  it('sends one save with the last text 1000 ms after the last of several quick changes', async () => {
    const { sent, api } = mount();
    for (const text of ['a', 'ab', 'abc']) {
      act(() => api().schedule('j1', 'name', payloads.title(text)));
      await advance(300);
    }
    expect(api().stateOf('j1', 'name')).toBe('wait');
    // Each change restarts the second. The last one came at 600 ms and the loop ended at 900 ms,
    // so 699 ms more makes 999 ms of quiet, one short of sending.
    await advance(699);
    expect(sent).toHaveLength(0);
    await advance(1);
    expect(sent.map((p) => p.body)).toEqual([{ job: 'j1', field: 'title', value: 'abc' }]);
  });

  it('saves different fields on their own', async () => {
    const { sent, api } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('Name')));
    await advance(500);
    act(() => api().schedule('j1', 'desc', payloads.description('Text')));
    // It is now 1000 ms: the title from 0 ms is due, the description from 500 ms is due only at
    // 1500 ms.
    await advance(500);
    expect(sent.map((p) => p.body.field)).toEqual(['title']);
    await advance(500);
    expect(sent.map((p) => p.body.field)).toEqual(['title', 'description']);
  });

  it.each([
    ['title', payloads.title('T'), { job: 'j1', field: 'title', value: 'T' }],
    ['description', payloads.description('D'), { job: 'j1', field: 'description', value: 'D' }],
    ['brand', payloads.brand('ozon', 'Kroha'), { job: 'j1', field: 'brand', mp: 'ozon', value: 'Kroha' }],
    ['dim', payloads.dim('wei', '12,5'), { job: 'j1', field: 'dim', key: 'wei', value: '12,5' }],
    [
      'charc',
      payloads.charc('wb', 'Цвет', ['a', 'b']),
      { job: 'j1', field: 'charc', mp: 'wb', name: 'Цвет', values: ['a', 'b'] },
    ],
    ['price', payloads.price('wb', 2, '990'), { job: 'j1', field: 'price', mp: 'wb', ci: 2, value: '990' }],
  ])('a %s save carries its members in order', async (_kind, payload, body) => {
    const { sent, api } = mount();
    act(() => api().schedule('j1', 'k', payload));
    await advance(1000);
    expect(sent[0].body).toEqual(body);
    // `toEqual` ignores the order of members, so the keys are compared apart; `job` stands first
    // because the hook spreads the payload after it.
    expect(Object.keys(sent[0].body)).toEqual(Object.keys(body));
  });
});

describe('autosave marks', () => {
  it('shows ok for 1600 ms after a success, then nothing', async () => {
    const { api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('x')));
    await advance(1000);
    await answer(0, true);
    expect(api().stateOf('j1', 'name')).toBe('ok');
    // The 1600 ms run from the answer, not from the moment of sending.
    await advance(1599);
    expect(api().stateOf('j1', 'name')).toBe('ok');
    await advance(1);
    expect(api().stateOf('j1', 'name')).toBeUndefined();
  });

  it('keeps err until the field changes again', async () => {
    const { api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('x')));
    await advance(1000);
    await answer(0, false);
    // Only an ok starts a clearing timer, so no length of time removes err.
    await advance(10000);
    expect(api().stateOf('j1', 'name')).toBe('err');
    act(() => api().schedule('j1', 'name', payloads.title('xy')));
    expect(api().stateOf('j1', 'name')).toBe('wait');
  });

  it.each([
    ['an ok of the earlier save, then a failure of the newer', [true, false], 'err'],
    ['a failure of the earlier save, then an ok of the newer', [false, true], 'ok'],
  ])('only the latest save sets the mark: %s', async (_name, oks, mark) => {
    const { api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('one')));
    await advance(1000);
    act(() => api().schedule('j1', 'name', payloads.title('two')));
    await advance(1000);
    // The second save's quiet time ran out while the first was open, so it waits in the field's
    // lane. This answer belongs to an older change and leaves the mark alone, but it lets the
    // second save out as `sent[1]`.
    await answer(0, oks[0]);
    expect(api().stateOf('j1', 'name')).toBe('wait');
    await answer(1, oks[1]);
    expect(api().stateOf('j1', 'name')).toBe(mark);
  });

  it('an answer of an earlier change does not end the wait of a newer one', async () => {
    const { api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('one')));
    await advance(1000);
    act(() => api().schedule('j1', 'name', payloads.title('two')));
    // The newer change has only begun its quiet time, and the answer carries the older sequence
    // number, so it is ignored.
    await answer(0, true);
    expect(api().stateOf('j1', 'name')).toBe('wait');
  });

  it('an ok that is cleared late does not remove a newer wait', async () => {
    const { api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('one')));
    await advance(1000);
    await answer(0, true);
    await advance(1000);
    act(() => api().schedule('j1', 'name', payloads.title('two')));
    // The ok came at 1000 ms and would be cleared at 2600 ms. Now it is 2900 ms: that moment has
    // passed, while the second save is not due before 3000 ms.
    await advance(900);
    expect(api().stateOf('j1', 'name')).toBe('wait');
  });

  it('keeps the marks and saves of two copies apart', async () => {
    const { sent, api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('first')));
    act(() => api().schedule('j2', 'name', payloads.title('second')));
    await advance(1000);
    // Both changes use the key `name`; the copy id in the slot is what keeps one from replacing
    // the other.
    expect(sent.map((p) => p.body.job)).toEqual(['j1', 'j2']);
    await answer(0, false);
    expect(api().stateOf('j1', 'name')).toBe('err');
    expect(api().stateOf('j2', 'name')).toBe('wait');
  });
});

describe('autosave order', () => {
  it('sends a field’s next save only after its save out has answered, the last change replacing the others', async () => {
    const { sent, api, answer } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('one')));
    await advance(1000);
    // Both texts finish their quiet time while the save of "one" is open, so "three" takes the
    // place of "two" in the lane and "two" is never sent.
    for (const text of ['two', 'three']) {
      act(() => api().schedule('j1', 'name', payloads.title(text)));
      await advance(1000);
    }
    expect(sent.map((p) => p.body.value)).toEqual(['one']);
    // A failure frees the lane just as an ok does, otherwise the newest text would stay unsent.
    await answer(0, false);
    expect(sent.map((p) => p.body.value)).toEqual(['one', 'three']);
    await answer(1, true);
    await advance(5000);
    expect(sent).toHaveLength(2);
  });

  it('lets other fields and other copies save while one field waits for its answer', async () => {
    const { sent, api } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('one')));
    await advance(1000);
    act(() => api().schedule('j1', 'name', payloads.title('two')));
    act(() => api().schedule('j1', 'desc', payloads.description('text')));
    act(() => api().schedule('j2', 'name', payloads.title('other')));
    await advance(1000);
    expect(sent.map((p) => [p.body.job, p.body.field, p.body.value])).toEqual([
      ['j1', 'title', 'one'],
      ['j1', 'description', 'text'],
      ['j2', 'title', 'other'],
    ]);
  });
});

describe('autosave flush', () => {
  it('sends waiting saves at once on flush, and only once', async () => {
    const { sent, api } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('x')));
    act(() => api().schedule('j1', 'wei', payloads.dim('wei', '5')));
    act(() => api().flush());
    expect(sent.map((p) => p.body.field)).toEqual(['title', 'dim']);
    // Passes the moment at which the timers were due; `flush` has cleared them, so nothing goes
    // out twice.
    await advance(2000);
    expect(sent).toHaveLength(2);
  });

  it('sends waiting saves when the screen goes away instead of dropping them', async () => {
    const { sent, api, hook } = mount();
    act(() => api().schedule('j1', 'name', payloads.title('last words')));
    await advance(400);
    // The hook's cleanup flushes during the unmount itself, 600 ms before the timer was due, so no
    // waiting is needed before the check.
    hook.unmount();
    expect(sent.map((p) => p.body)).toEqual([{ job: 'j1', field: 'title', value: 'last words' }]);
    // An answer after the unmount sets no mark and starts no clearing timer.
    await act(async () => sent[0].answer(true));
    await advance(3000);
    expect(sent).toHaveLength(1);
  });
});
