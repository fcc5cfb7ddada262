import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdown } from './resend_countdown';

// The wait ends at its very instant: a millisecond before, a second is still to go; at the end
// none is, so the button is offered then and not a tick later.
describe('the resend wait', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 6, 0, 0), advanceTimers: false }));
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('counts 30 s down to none at exactly 30 s', async () => {
    const { result } = await renderHook(() => useResendCountdown());
    expect(result.current.secondsLeft).toBe(30);
    await advance(1);
    expect(result.current.secondsLeft).toBe(30);
    await advance(999);
    expect(result.current.secondsLeft).toBe(29);
    await advance(28_999);
    expect(result.current.secondsLeft).toBe(1);
    await advance(1);
    expect(result.current.secondsLeft).toBe(0);
  });

  it('counts a wait the server named from the moment it is restarted, whatever was left', async () => {
    const { result } = await renderHook(() => useResendCountdown());
    await advance(2_500);
    await act(async () => result.current.restart(12));
    expect(result.current.secondsLeft).toBe(12);
    await advance(11_999);
    expect(result.current.secondsLeft).toBe(1);
    await advance(1);
    expect(result.current.secondsLeft).toBe(0);
  });
});
