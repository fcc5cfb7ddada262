// The resend button's wait: the server refuses a new code within its resend gap, so the button
// counts the gap down instead of offering a refusal.
import { useCallback, useEffect, useState } from 'react';

import { resendWaitSeconds, secondsUntil } from './otp_logic';

export function useResendCountdown(): { secondsLeft: number; restart: (seconds?: number) => void } {
  const [deadline, setDeadline] = useState(() => Date.now() + resendWaitSeconds * 1000);
  const [secondsLeft, setSecondsLeft] = useState(() => secondsUntil(deadline, Date.now()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const left = secondsUntil(deadline, Date.now());
      setSecondsLeft(left);
      // Wake at the next whole second of the wait.
      if (left > 0) timer = setTimeout(tick, (deadline - Date.now()) % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);

  const restart = useCallback((seconds: number = resendWaitSeconds) => setDeadline(Date.now() + seconds * 1000), []);
  return { secondsLeft, restart };
}
