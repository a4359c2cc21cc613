/*
 * Runs the verification view against a fake API and a fake clock, so minutes of polling and
 * countdown pass without real waiting. Each test registers the replies it needs, mounts the view,
 * moves the clock and then counts the recorded calls or reads the button. The first group covers
 * the status poll and the second the resend button. The resend tests mount with an empty pending
 * id, which keeps the poll off and leaves the countdown as the only repeating timer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, type Reply } from '../test/fakeFetch';
import { t } from '../core/i18n';
import { VerifySent } from './VerifySent';

const api = freshFakeApi({ realTimers: true });
beforeEach(() => useFakeClock());

const STATUS = '/api/auth/verification-status';
const RESEND = '/api/auth/resend-verification';
// The countdown re-arms its one-shot timer after each render, so time passes second by second.
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await advance(1000);
}
/**
 * Builds the expected label from the same text key as the view, so the tests don't depend on the
 * wording.
 */
const resendIn = (n: number) => t('verifyResendIn').replace('{n}', String(n));
const button = () => screen.getByTestId('verify.resend');

/**
 * Pass '' to mount the view without its status poll.
 */
function mount(pending = 'p1') {
  const onVerified = jest.fn();
  const onBack = jest.fn();
  render(<VerifySent email="ann@shop.ru" pending={pending} onVerified={onVerified} onBack={onBack} />);
  return { onVerified, onBack };
}

describe('VerifySent status poll', () => {
  it('checks every 4000 ms from the first interval on; a failure or "not verified, active" keeps it going', async () => {
    let n = 0;
    const replies: Reply[] = [
      'network',
      { json: { ok: true, verified: false, active: true } },
      { status: 500, text: 'oops' },
    ];
    // Replies are used up in order, one per check; from the fourth check on the list has run out
    // and the answer is verified.
    api.on('GET', STATUS, () => replies[n++] ?? { json: { ok: true, verified: true } });
    const { onVerified } = mount();
    // One millisecond short of the interval, which proves that there is no check on mount.
    await advance(3999);
    expect(api.calls('GET', STATUS)).toHaveLength(0);
    await advance(1);
    expect(api.calls('GET', STATUS)[0].path).toBe(`${STATUS}?pending=p1`);
    // The clock now stands at 12000, so checks have gone out at 4000, 8000 and 12000, and none of
    // their answers was a verified one.
    await advance(8000);
    expect(api.calls('GET', STATUS)).toHaveLength(3);
    expect(onVerified).not.toHaveBeenCalled();
    await advance(4000);
    expect(onVerified).toHaveBeenCalledTimes(1);
    // Five more intervals pass without a fifth call, so the verified answer has stopped the timer.
    await advance(20000);
    expect(api.calls('GET', STATUS)).toHaveLength(4);
  });

  it('calls onVerified once when two overlapping checks both answer verified', async () => {
    // An answer takes longer than the interval: the check sent at 4000 answers at 10000 and the
    // one sent at 8000 at 14000, so both are open together.
    api.on('GET', STATUS, later(6000, { json: { ok: true, verified: true } }));
    const { onVerified } = mount();
    await advance(8000);
    expect(api.calls('GET', STATUS)).toHaveLength(2);
    await advance(2000);
    expect(onVerified).toHaveBeenCalledTimes(1);
    // Goes past 14000, when the second verified answer would arrive, and past further intervals.
    await advance(10000);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(api.calls('GET', STATUS)).toHaveLength(2);
  });

  it('never checks with an empty pending id; the change link still works', async () => {
    const { onBack } = mount('');
    await advance(60000);
    expect(api.calls('GET', STATUS)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('verify.change'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops checking when the view goes', async () => {
    api.on('GET', STATUS, { json: { ok: true, verified: false } });
    mount();
    await advance(4000);
    // Unmounts after the single check at 4000; ten more intervals then add no call.
    screen.unmount();
    await advance(40000);
    expect(api.calls('GET', STATUS)).toHaveLength(1);
  });
});

describe('VerifySent resend', () => {
  it('counts down from 60 to 1, then offers the resend enabled', async () => {
    mount('');
    expect(button()).toHaveTextContent(resendIn(60));
    expect(button()).toBeDisabled();
    // 60 less 59 leaves 1, the last number shown before the button opens.
    await seconds(59);
    expect(button()).toHaveTextContent(resendIn(1));
    await seconds(1);
    expect(button()).toHaveTextContent(t('verifyResend'));
    expect(button()).not.toBeDisabled();
  });

  it('ignores taps while counting and while a resend is under way', async () => {
    api.on('POST', RESEND, later(1000, { json: { ok: true } }));
    mount('');
    // This tap falls at the start of the countdown and must send nothing.
    fireEvent.press(button());
    await seconds(60);
    fireEvent.press(button());
    fireEvent.press(button());
    // The reply needs 1000 ms of clock time, so the request is still open when the calls are
    // counted.
    await flush();
    expect(api.calls('POST', RESEND)).toHaveLength(1);
    expect(api.calls('POST', RESEND)[0].body).toMatchObject({ email: 'ann@shop.ru' });
  });

  it('a successful resend shows the note and restarts the countdown at 60', async () => {
    api.on('POST', RESEND, { json: { ok: true } });
    mount('');
    await seconds(60);
    fireEvent.press(button());
    await flush();
    expect(screen.getByTestId('verify.resent')).toHaveTextContent(t('verifyResendOk'));
    expect(button()).toHaveTextContent(resendIn(60));
    await seconds(60);
    // The note stays through later countdowns.
    expect(screen.getByTestId('verify.resent')).toBeOnTheScreen();
  });

  it('a failed resend shows nothing and leaves the button enabled', async () => {
    // After a failure the countdown does not restart, so the user can try again at once.
    api.on('POST', RESEND, 'network');
    mount('');
    await seconds(60);
    fireEvent.press(button());
    await flush();
    expect(screen.queryByTestId('verify.resent')).toBeNull();
    expect(button()).toHaveTextContent(t('verifyResend'));
    expect(button()).not.toBeDisabled();
  });
});
