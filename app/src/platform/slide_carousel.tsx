/**
 * The web's slide strip. The phone builds use react-native-reanimated-carousel
 * (`slide_carousel.native.tsx`); in a browser that library, with reanimated and gesture-handler
 * under it, is over a megabyte of script that would run before the first screen for one strip of
 * pictures. This one moves a row of slides with a CSS transition of `transform`, which the
 * browser runs off the main thread.
 *
 * The row is the slides with a copy of the last one before them and of the first one after them:
 * moving from the last slide to the first slides onto the copy, and once it has settled the row
 * jumps, without a transition, to the real first slide.
 *
 * By keyboard the strip is one tab stop, the slide in view; the left and right arrows turn it, and
 * the focus goes along to the slide that comes into view. While the focus is in the strip it does
 * not turn by itself, so a slide never slides away from under the keyboard.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlideCarouselProps } from './slide_carousel_types';

export type { SlideCarouselProps } from './slide_carousel_types';

/** A swipe over this share of the width, or a quick flick, turns the slide. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.3;

export function SlideCarousel<T>({
  data,
  width,
  height,
  intervalMs,
  transitionMs,
  onSnapToItem,
  renderItem,
}: SlideCarouselProps<T>) {
  const count = data.length;
  const looped = count > 1;
  // Position in the row: 0 is the copy of the last slide, 1..count the slides, count + 1 the copy of the first.
  const [pos, setPos] = useState(looped ? 1 : 0);
  const [moving, setMoving] = useState(false);
  const [dragPx, setDragPx] = useState(0);

  const live = useRef({
    pos: looped ? 1 : 0,
    count,
    intervalMs,
    transitionMs,
    onSnapToItem,
    timer: 0 as unknown,
    focused: false,
    settling: false,
  });
  live.current.count = count;
  live.current.intervalMs = intervalMs;
  live.current.transitionMs = transitionMs;
  live.current.onSnapToItem = onSnapToItem;

  // One timer at a time: either the wait before the next turn or the end of a transition.
  const control = useMemo(() => {
    const state = live.current;
    const stop = () => clearTimeout(state.timer as ReturnType<typeof setTimeout>);
    const wait = (ms: number, then: () => void) => {
      stop();
      state.timer = setTimeout(then, ms);
    };
    const settle = () => {
      state.settling = false;
      let p = state.pos;
      if (p === 0) p = state.count;
      else if (p === state.count + 1) p = 1;
      if (p !== state.pos) {
        state.pos = p;
        setMoving(false);
        setPos(p);
      }
      state.onSnapToItem(p - 1);
      schedule();
    };
    const turnTo = (target: number) => {
      state.settling = true;
      state.pos = target;
      setDragPx(0);
      setMoving(true);
      setPos(target);
      wait(state.transitionMs, settle);
    };
    const schedule = () => {
      if (state.count < 2 || state.focused) return;
      wait(Math.max(0, state.intervalMs - state.transitionMs), () => turnTo(state.pos + 1));
    };
    const reset = (announce: boolean) => {
      stop();
      state.settling = false;
      state.pos = state.count > 1 ? 1 : 0;
      if (announce) state.onSnapToItem(0);
      setMoving(false);
      setDragPx(0);
      setPos(state.pos);
      schedule();
    };
    // Auto-play again, unless a turn is under way: its end schedules the next one.
    const resume = () => {
      if (!state.settling) schedule();
    };
    return { stop, turnTo, schedule, reset, resume };
  }, []);

  // New slides start again from the first one; the first showing needs no announcing.
  const shownBefore = useRef(false);
  useEffect(() => {
    control.reset(shownBefore.current);
    shownBefore.current = true;
    return control.stop;
  }, [control, count]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked on the way down, before the slide's own press handling: a sideways drag is a swipe.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          live.current.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          control.stop();
          setMoving(false);
        },
        onPanResponderMove: (_e, g) => setDragPx(g.dx),
        onPanResponderRelease: (_e, g) => {
          const turned = Math.abs(g.dx) > width * TURN_SHARE || Math.abs(g.vx) > FLICK_PX_PER_MS;
          const step = turned ? (g.dx < 0 ? 1 : -1) : 0;
          control.turnTo(live.current.pos + step);
        },
        onPanResponderTerminate: () => control.turnTo(live.current.pos),
      }),
    [control, width],
  );

  // The keyboard: the focus follows the slide in view, also when the row jumps from a copy to the
  // slide it copies. preventScroll, or the browser would scroll the clipped row to the focus.
  const rowRef = useRef<View>(null);
  useEffect(() => {
    if (!live.current.focused) return;
    const el = rowRef.current as unknown as HTMLElement | null;
    const slot = el?.children?.[pos] as HTMLElement | undefined;
    slot?.querySelector<HTMLElement>('[tabindex="0"]')?.focus({ preventScroll: true });
  }, [pos]);
  // The browser's own key and focus events, which react-native-web passes on from a View.
  const keyboard: object = {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || live.current.count < 2) return;
      e.preventDefault();
      // A turn still under way finishes at once, so quick presses step one slide each.
      let from = live.current.pos;
      if (from === 0) from = live.current.count;
      else if (from === live.current.count + 1) from = 1;
      control.turnTo(from + step);
    },
    onFocus: () => {
      live.current.focused = true;
      // The wait for the next turn ends; a turn under way still settles.
      if (!live.current.settling) control.stop();
    },
    onBlur: (e: { relatedTarget?: unknown }) => {
      const next = e.relatedTarget as Node | null;
      if (next && (rowRef.current as unknown as HTMLElement | null)?.contains?.(next)) return;
      live.current.focused = false;
      control.resume();
    },
  };

  const row = looped ? [data[count - 1], ...data, data[0]] : [...data];
  // The browser runs the transition; react-native-web passes these web-only style keys through.
  const motion = {
    transitionProperty: 'transform',
    transitionDuration: moving ? `${transitionMs}ms` : '0ms',
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  } as unknown as ViewStyle;

  return (
    <View style={[styles.frame, { width, height }]} {...pan.panHandlers} {...keyboard} testID="slide-strip">
      <View
        ref={rowRef}
        style={[
          styles.row,
          { width: width * row.length, height, transform: [{ translateX: -pos * width + dragPx }] },
          motion,
        ]}
      >
        {row.map((item, i) => {
          const index = looped ? (i + count - 1) % count : i;
          const copy = looped && (i === 0 || i === row.length - 1);
          return (
            <View key={copy ? `copy-${i}` : `slide-${index}`} style={{ width, height }} aria-hidden={copy || i !== pos}>
              {renderItem(item, index, !copy && i === pos)}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sideways drags are the strip's own (the browser would otherwise scroll, or go back a page on a
  // swipe from the edge); up and down still scroll the screen.
  frame: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  row: { flexDirection: 'row' },
});
