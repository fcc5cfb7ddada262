import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { envelope, mockFetch, setConnection, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { Dialogs } from '../../../common/dialogs';
import { colors } from '../../../common/theme';
import { HomeDrawerPage } from './home_drawer_page';
import { reloadHome } from './home_reload';

// The carousel's own snapping cannot run under the test renderer; its callback is kept to play the part.
const mockSnap: { current?: (index: number) => void } = {};
jest.mock('react-native-reanimated-carousel', () => {
  const actual = jest.requireActual<typeof import('react-native-reanimated-carousel')>(
    'react-native-reanimated-carousel',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Carousel: (props: { onSnapToItem?: (index: number) => void }) => {
      mockSnap.current = props.onSnapToItem;
      return createElement(actual.Carousel as never, props as never);
    },
  };
});

const slides = [
  { id: 1, image: 'http://cdn.test/s1.jpg', link: 'Calendar' },
  { id: 2, image: 'http://cdn.test/s2.jpg', link: '' },
  { id: 3, image: 'http://cdn.test/s3.jpg', link: 'Aarti' },
];
const tiles = {
  images: [
    { title: 'Panchang', url: 'http://cdn.test/p.jpg' },
    { title: 'Muhurat', url: 'http://cdn.test/m.jpg' },
    { title: 'Rashifal', url: 'http://cdn.test/r.jpg' },
  ],
};

async function open(routes: Record<string, MockRoute>) {
  const setIndex = jest.fn();
  const fetched = mockFetch(routes);
  await renderWithApp(<HomeDrawerPage setIndex={setIndex} />);
  return { setIndex, ...fetched };
}

const dotColours = () =>
  screen
    .getAllByTestId(/^carousel-dot-/, { includeHiddenElements: true })
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

afterEach(() => jest.restoreAllMocks());

describe('HomeDrawerPage', () => {
  it('asks for the slides, then the tiles, and shows the tiles in reply order', async () => {
    const { requests } = await open({ sliderslist: envelope(1, '', slides), dashboard: envelope(1, '', tiles) });
    expect(await screen.findByLabelText('Rashifal')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['sliderslist', 'dashboard']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Calendar, slide 1 of 3',
      'Tips',
      'Muhurat',
      'Rashifal',
    ]);
  });

  it('a tile passes its caption, the Tips tile included', async () => {
    const { setIndex } = await open({ sliderslist: envelope(0, 'none'), dashboard: envelope(1, '', tiles) });
    await fireEvent.press(await screen.findByLabelText('Tips'));
    await fireEvent.press(screen.getByLabelText('Muhurat'));
    expect(setIndex.mock.calls).toEqual([['Tips'], ['Muhurat']]);
  });

  it('a slide passes its link in lower case', async () => {
    const { setIndex } = await open({ sliderslist: envelope(1, '', slides), dashboard: envelope(0, 'none') });
    const rendered = await screen.findAllByTestId('home-slide');
    await fireEvent.press(rendered[0]);
    expect(setIndex).toHaveBeenCalledWith('calendar');
  });

  it('prefetches every slide and moves the saffron dot with the slide on screen', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await open({ sliderslist: envelope(1, '', slides), dashboard: envelope(0, 'none') });
    await screen.findAllByTestId('home-slide');
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(slides.map((s) => s.image));
    expect(dotColours()).toEqual([colors.saffron, colors.white, colors.white]);
    await act(async () => mockSnap.current?.(1));
    expect(dotColours()).toEqual([colors.white, colors.saffron, colors.white]);
  });

  it('both requests failing show the connection message in place of a blank page; "Try again" loads both', async () => {
    let down = true;
    const { requests } = await open({
      sliderslist: () => (down ? { error: new TypeError('Failed to fetch') } : envelope(1, '', slides)),
      dashboard: () => (down ? envelope(0, 'down') : envelope(1, '', tiles)),
    });
    expect(await screen.findByText('Please check your internet connection or try again later')).toBeTruthy();
    expect(screen.queryByTestId('home-tiles')).toBeNull();
    down = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByLabelText('Rashifal')).toBeTruthy();
    expect(requests).toHaveLength(4);
  });

  it('keeps the tiles read before a malformed one', async () => {
    await open({
      sliderslist: envelope(0, 'none'),
      dashboard: envelope(1, '', {
        images: [
          { title: 'Aarti', url: 'http://cdn.test/a.jpg' },
          { title: 'Pooja', url: 7 },
        ],
      }),
    });
    expect(await screen.findByLabelText('Aarti')).toBeTruthy();
    expect(screen.queryByLabelText('Pooja')).toBeNull();
  });

  describe('loading again', () => {
    const routes = { sliderslist: envelope(1, '', slides), dashboard: envelope(1, '', tiles) };

    it('offline first, then the Home icon loads the screen, and again without doubling it', async () => {
      setConnection('none');
      const { requests } = await open(routes);
      await waitFor(() => expect(Dialogs.getInstance().openDialogs()).toHaveLength(1));
      expect(screen.queryByLabelText('Muhurat')).toBeNull();
      setConnection('wifi');
      await act(async () => reloadHome());
      expect(await screen.findByLabelText('Rashifal')).toBeTruthy();
      await act(async () => reloadHome());
      await waitFor(() => expect(requests.filter((r) => r.path === 'dashboard')).toHaveLength(2));
      await waitFor(() =>
        expect(screen.getAllByTestId(/^carousel-dot-/, { includeHiddenElements: true })).toHaveLength(3),
      );
      expect(screen.getAllByLabelText('Tips')).toHaveLength(1);
    });

    it('a connection that comes back loads the screen again', async () => {
      const listeners: ((state: NetInfoState) => void)[] = [];
      (NetInfo.addEventListener as jest.Mock).mockImplementation((l: (state: NetInfoState) => void) => {
        listeners.push(l);
        return jest.fn();
      });
      setConnection('none');
      const { requests } = await open(routes);
      await waitFor(() => expect(Dialogs.getInstance().openDialogs()).toHaveLength(1));
      setConnection('wifi');
      const state = (type: string, isConnected: boolean) => ({ type, isConnected }) as unknown as NetInfoState;
      await act(async () => listeners.forEach((l) => l(state('none', false))));
      await act(async () => listeners.forEach((l) => l(state('wifi', true))));
      expect(await screen.findByLabelText('Rashifal')).toBeTruthy();
      // Staying online asks nothing more.
      await act(async () => listeners.forEach((l) => l(state('wifi', true))));
      expect(requests.filter((r) => r.path === 'dashboard')).toHaveLength(1);
    });
  });

  it('names each slide by where it leads and its place, and gives its picture an alt text', async () => {
    await open({ sliderslist: envelope(1, '', slides), dashboard: envelope(0, 'none') });
    const first = await screen.findByLabelText('Calendar, slide 1 of 3');
    expect(first).toBeTruthy();
    // expo-image hands its alt text to the native picture as its accessible name.
    expect(within(first).getByLabelText('Calendar banner', { includeHiddenElements: true })).toBeTruthy();
  });
});
