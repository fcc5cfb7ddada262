import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../../test_utils/render';
import { colors } from '../../../common/theme';
import { CarouselWithIndicator, slideLabel } from './carousel_with_indicator';
import { SliderModel } from './home_data';

// The real carousel on a fake clock. Kept in a file of its own: the animation
// frames it schedules stay on that clock for the rest of a file.
describe('CarouselWithIndicator auto-play', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a new slide every 4 seconds and wraps from the last to the first', async () => {
    const slides = [1, 2, 3].map((i) => new SliderModel(String(i), `http://cdn.test/s${i}.jpg`, ''));
    await renderWithApp(<CarouselWithIndicator sliderList={slides} onClickSlider={() => undefined} />);
    const shown = () =>
      screen
        .getAllByTestId(/^carousel-dot-/, { includeHiddenElements: true })
        .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor)
        .indexOf(colors.saffron);

    const changes: [number, number][] = [];
    let last = shown();
    for (let ms = 100; ms <= 12_500; ms += 100) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      if (shown() !== last) {
        last = shown();
        changes.push([ms, last]);
      }
    }
    expect(changes).toEqual([
      [4000, 1],
      [8000, 2],
      [12_000, 0],
    ]);
    await act(async () => screen.unmount());
  });
});

describe("a slide's spoken name", () => {
  it.each([
    ['Rashifal', 0, 'Rashifal, slide 2 of 5'],
    ['panchang calendar', 0, 'Panchang Calendar, slide 2 of 5'],
    ['Rashifal', 1, 'राशिफल, स्लाइड 2 (कुल 5)'],
    ['Festival / Vrat', 1, 'त्योहार / व्रत, स्लाइड 2 (कुल 5)'],
    // a link with no tile of its own keeps its name; none at all names the app
    ['Kundli', 1, 'Kundli, स्लाइड 2 (कुल 5)'],
    ['', 1, 'Tarivela, स्लाइड 2 (कुल 5)'],
  ] as const)('%s in language %i is "%s"', (link, language, spoken) => {
    expect(slideLabel(link, 1, 5, language)).toBe(spoken);
  });
});
