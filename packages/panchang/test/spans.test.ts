import { describe, expect, it } from 'vitest';
import { intersect, merged, subtract, widened, type Spans } from '../src/muhurat_spans';

// Spans hold from their start up to, not including, their end: two that touch share no instant,
// and a condition that holds across the touch is one span once merged.

const s = (...pairs: [number, number][]): Spans => pairs.map(([startUtcMs, endUtcMs]) => ({ startUtcMs, endUtcMs }));

describe('span algebra at the edges', () => {
  it.each<[string, Spans, Spans, Spans]>([
    ['touching spans share nothing', s([0, 10]), s([10, 20]), s()],
    ['an overlap of one millisecond', s([0, 10]), s([9, 20]), s([9, 10])],
    ['a span inside another', s([0, 100]), s([20, 30]), s([20, 30])],
    ['several against several', s([0, 10], [20, 30], [40, 50]), s([5, 25], [30, 45]), s([5, 10], [20, 25], [40, 45])],
    ['nothing against something', s(), s([0, 10]), s()],
  ])('intersect: %s', (_case, a, b, expected) => {
    expect(intersect(a, b)).toEqual(expected);
    expect(intersect(b, a)).toEqual(expected);
  });

  it.each<[string, Spans, Spans, Spans]>([
    ['a cut ending where the span starts leaves it whole', s([10, 20]), s([0, 10]), s([10, 20])],
    ['a cut starting where the span ends leaves it whole', s([10, 20]), s([20, 30]), s([10, 20])],
    ['a cut inside splits it in two', s([0, 30]), s([10, 20]), s([0, 10], [20, 30])],
    ['a cut from the start keeps the rest', s([0, 30]), s([0, 10]), s([10, 30])],
    ['a cut to the end keeps the start', s([0, 30]), s([20, 30]), s([0, 20])],
    ['a cut covering it removes it', s([10, 20]), s([0, 30]), s()],
    ['two cuts, each taking a part', s([0, 30]), s([0, 5], [25, 30]), s([5, 25])],
  ])('subtract: %s', (_case, a, cut, expected) => {
    expect(subtract(a, cut)).toEqual(expected);
  });

  it.each<[string, Spans, Spans]>([
    ['touching spans become one', s([0, 10], [10, 20]), s([0, 20])],
    ['overlapping spans become one', s([0, 15], [10, 20]), s([0, 20])],
    ['a span inside the one before is taken in', s([0, 30], [10, 20]), s([0, 30])],
    ['a gap of a millisecond stays', s([0, 10], [11, 20]), s([0, 10], [11, 20])],
  ])('merged: %s', (_case, spans, expected) => {
    expect(merged(spans)).toEqual(expected);
  });

  it('widened: margins that make two spans meet join them; the spans given stay as they were', () => {
    const given = s([0, 10], [20, 30]);
    expect(widened(given, 5)).toEqual(s([-5, 35]));
    expect(widened(given, 4)).toEqual(s([-4, 14], [16, 34]));
    expect(given).toEqual(s([0, 10], [20, 30]));
  });
});
