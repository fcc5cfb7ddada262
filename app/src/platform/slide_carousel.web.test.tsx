import React, { act } from 'react';
import { Pressable, Text } from 'react-native';

import { webRootPerTest } from '../../test_utils/web_root';
import { SlideCarousel } from './slide_carousel';

const web = webRootPerTest();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function show(data: string[], onSnap: (i: number) => void) {
  act(() =>
    web.root.render(
      <SlideCarousel
        data={data}
        width={300}
        height={150}
        intervalMs={4000}
        transitionMs={800}
        onSnapToItem={onSnap}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    ),
  );
}

/** The times (ms from the start) at which each slide settled in view. */
function settled(ms: number, onSnap: jest.Mock): [number, number][] {
  const seen: [number, number][] = [];
  for (let t = 100; t <= ms; t += 100) {
    act(() => {
      jest.advanceTimersByTime(100);
    });
    while (onSnap.mock.calls.length > seen.length) seen.push([t, onSnap.mock.calls[seen.length][0] as number]);
  }
  return seen;
}

describe('the web slide strip', () => {
  it('turns every 4 seconds, the 800 ms slide included, and wraps from the last slide to the first', () => {
    const onSnap = jest.fn();
    show(['a', 'b', 'c'], onSnap);
    expect(settled(16_000, onSnap)).toEqual([
      [4000, 1],
      [8000, 2],
      [12_000, 0],
      [16_000, 1],
    ]);
  });

  it('draws the slides between copies of the last and the first, so the wrap slides on', () => {
    show(['a', 'b', 'c'], jest.fn());
    expect(web.host.textContent).toBe('cabca');
  });

  it('stands still with a single slide', () => {
    const onSnap = jest.fn();
    show(['a'], onSnap);
    expect(settled(10_000, onSnap)).toEqual([]);
    expect(web.host.textContent).toBe('a');
  });

  it('starts again from the first slide when the slides change', () => {
    const onSnap = jest.fn();
    show(['a', 'b', 'c'], onSnap);
    settled(4000, onSnap);
    onSnap.mockClear();
    show(['x', 'y'], onSnap);
    expect(web.host.textContent).toBe('yxyx');
    expect(onSnap.mock.calls).toEqual([[0]]);
    expect(settled(4000, onSnap)).toEqual([
      [100, 0],
      [4000, 1],
    ]);
  });

  describe('by keyboard', () => {
    function showButtons(data: string[], onSnap: (i: number) => void) {
      act(() =>
        web.root.render(
          <SlideCarousel
            data={data}
            width={300}
            height={150}
            intervalMs={4000}
            transitionMs={800}
            onSnapToItem={onSnap}
            renderItem={(item, _i, inView) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item}
                tabIndex={inView ? 0 : -1}
                onPress={() => {}}
              >
                <Text>{item}</Text>
              </Pressable>
            )}
          />,
        ),
      );
    }
    const tabStops = () => [...web.host.querySelectorAll('[tabindex="0"]')].map((el) => el.getAttribute('aria-label'));
    const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;
    const press = (key: string) =>
      act(() => {
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      });

    it('is one tab stop, the slide in view, also after it has turned and wrapped', () => {
      const onSnap = jest.fn();
      showButtons(['a', 'b', 'c'], onSnap);
      expect(tabStops()).toEqual(['a']);
      settled(4000, onSnap);
      expect(tabStops()).toEqual(['b']);
      settled(8000, onSnap);
      expect(tabStops()).toEqual(['a']);
    });

    it('turns by the arrows with the focus along, wrapping both ways, and stays while focused', () => {
      const onSnap = jest.fn();
      showButtons(['a', 'b', 'c'], onSnap);
      act(() => web.host.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
      expect(focusedName()).toBe('a');
      const seen: (string | null)[] = [];
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft']) {
        press(key);
        settled(800, onSnap);
        seen.push(focusedName());
      }
      expect(seen).toEqual(['b', 'c', 'a', 'c', 'b']);
      expect(tabStops()).toEqual(['b']);
      // No turn of its own while the keyboard is in the strip.
      onSnap.mockClear();
      expect(settled(12_000, onSnap)).toEqual([]);
      press('ArrowDown');
      expect(settled(1000, onSnap)).toEqual([]);
    });

    it('plays on once the focus has left', () => {
      const onSnap = jest.fn();
      showButtons(['a', 'b'], onSnap);
      act(() => web.host.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
      expect(settled(8000, onSnap)).toEqual([]);
      act(() => (document.activeElement as HTMLElement).blur());
      expect(settled(4000, onSnap)).toEqual([[4000, 1]]);
    });
  });
});
