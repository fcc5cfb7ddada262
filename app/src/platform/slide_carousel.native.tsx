/**
 * The phone builds' slide strip: react-native-reanimated-carousel, whose animation runs on the UI
 * thread. The web has a light strip of its own (`slide_carousel.tsx`), so the browser never
 * loads the animation libraries.
 */
import React from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { SlideCarouselProps } from './slide_carousel_types';

export type { SlideCarouselProps } from './slide_carousel_types';

// Material's standard curve: leaves quickly, settles slowly.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export function SlideCarousel<T>({
  data,
  width,
  height,
  intervalMs,
  transitionMs,
  onSnapToItem,
  renderItem,
}: SlideCarouselProps<T>) {
  return (
    <Carousel
      data={data as T[]}
      style={{ width, height }}
      loop
      autoplay
      // The carousel waits this long after each transition has finished, so the
      // transition's own time comes off to start a new slide every interval.
      autoplayInterval={intervalMs - transitionMs}
      animation={{ type: 'timing', duration: transitionMs, easing: fastOutSlowIn }}
      onSnapToItem={onSnapToItem}
      // No Tab key on a phone; the screen readers there take the slides as the library lays them out.
      renderItem={({ item, index }) => renderItem(item, index, true)}
    />
  );
}
