import type React from 'react';

/** The home screen's slide strip: auto-plays, loops from the last slide to the first, and follows a swipe. */
export interface SlideCarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** From the start of one slide change to the start of the next, the transition included. */
  intervalMs: number;
  /** How long one slide takes to slide in. */
  transitionMs: number;
  /** Called with the slide's index once it has settled in view. */
  onSnapToItem: (index: number) => void;
  /**
   * `inView` is false for a slide out of view (and for the strip's copies): it must then not take
   * the keyboard's focus, so the strip is one stop for Tab however many slides it has.
   */
  renderItem: (item: T, index: number, inView: boolean) => React.ReactElement;
}
