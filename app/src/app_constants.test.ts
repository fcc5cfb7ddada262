/*
 * Checks how reference sizes are scaled to the surface the app draws on, and when diagnostic lines
 * are written. Each scaling test replaces Dimensions.get, and the browser ones also switch
 * Platform.OS, before calling the helpers, which read both at call time. These are shared by the
 * whole test file, so each test puts back what it changed.
 */
import { Dimensions, Platform } from 'react-native';

import { getHeaderTextStyle, printLog, screenAwareHeight, screenAwareWidth } from './app_constants';

function withScreen(width: number, height: number) {
  return jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

describe('screen scaling', () => {
  // Widths scale by w / 375 and heights by h / 812 independently: 20 on a 360-wide screen gives 20
  // × 360 / 375 = 19.2.
  it.each([
    [375, 812, 10, 10, 10],
    [750, 812, 10, 20, 10],
    [360, 640, 20, 19.2, (20 * 640) / 812],
  ])('on %ix%i, %i scales to %f wide and %f high', (w, h, size, wide, high) => {
    const spy = withScreen(w, h);
    expect(screenAwareWidth(size, null)).toBeCloseTo(wide, 10);
    expect(screenAwareHeight(size, null)).toBeCloseTo(high, 10);
    // The stub answers alike for any argument, so the argument itself has to be checked.
    expect(spy).toHaveBeenCalledWith('screen');
    spy.mockRestore();
  });

  it('in a browser scales by the page, not by the monitor', () => {
    const os = Platform.OS;
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) =>
        dim === 'window'
          ? { width: 420, height: 1624, scale: 1, fontScale: 1 }
          : { width: 2560, height: 1440, scale: 1, fontScale: 1 },
      );
    try {
      Platform.OS = 'web';
      // The page gives 10 × 420 / 375 = 11.2 and 10 × 1624 / 812 = 20; the monitor's width would
      // give about 68.
      expect([screenAwareWidth(10), screenAwareHeight(10)]).toEqual([11.2, 20]);
    } finally {
      Platform.OS = os;
      spy.mockRestore();
    }
  });

  // Only the width is capped: 1280 counts as 480, giving 12.8, while the height stays 800 and
  // gives 9.852.
  it.each([
    [1280, 800, [12.8, 9.852]],
    [480, 900, [12.8, 11.084]],
    [320, 568, [8.533, 6.995]],
  ])('in a %ix%i browser window scales by the app column, at most 480 wide', (w, h, [wide, high]) => {
    const os = Platform.OS;
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: w, height: h, scale: 1, fontScale: 1 });
    try {
      Platform.OS = 'web';
      expect(screenAwareWidth(10)).toBeCloseTo(wide, 3);
      expect(screenAwareHeight(10)).toBeCloseTo(high, 3);
    } finally {
      Platform.OS = os;
      spy.mockRestore();
    }
  });

  it('gives the header style at the scaled size', () => {
    const spy = withScreen(375, 1624);
    expect(getHeaderTextStyle(null)).toMatchObject({ color: '#FFFFFF', fontSize: 40, fontFamily: 'Rubik' });
    spy.mockRestore();
  });
});

describe('printLog', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with __DEV__ %s writes %i lines', (isDev, lines) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    printLog({ a: 1 });
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines) expect(log).toHaveBeenCalledWith('{"a":1}');
    log.mockRestore();
  });
});
