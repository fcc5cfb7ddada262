// Timing of a day tap, from the tap to the committed calendar, as User Timing
// entries. Off unless a benchmark turns it on, so the app keeps no entries.

interface TimingGlobal {
  tarivelaTimeDayTaps?: boolean;
  performance?: Pick<Performance, 'mark' | 'measure' | 'clearMarks'>;
}

const timing = globalThis as TimingGlobal;
export const dayTapMark = 'calendar-day-tap';
export const dayTapMeasure = 'calendar-day-tap-render';

export function markDayTap(): void {
  if (timing.tarivelaTimeDayTaps !== true) return;
  try {
    timing.performance?.mark(dayTapMark);
  } catch {
    // A page whose clock is faked may have no User Timing; the tap itself must go on.
  }
}

/** Called once the view has committed the tapped day. */
export function measureDayTap(): void {
  if (timing.tarivelaTimeDayTaps !== true) return;
  try {
    timing.performance?.measure(dayTapMeasure, dayTapMark);
    timing.performance?.clearMarks(dayTapMark);
  } catch {
    // No tap was marked (the day changed by a pick or a reset).
  }
}
