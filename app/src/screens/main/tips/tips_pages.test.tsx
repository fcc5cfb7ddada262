import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { clearRecords, getRecord, putRecord } from '../../../common/record_cache';
import { clampZoom, fittedInside, maxFitScale, UNZOOMED, zoomLimits, zoomStep } from '../tips_detail/tips_detail_logic';
import { TipsDetailsPage } from '../tips_detail/tips_details_page';
import { TipsDrawerPage } from './tips_drawer_page';
import { TipsModel } from './tips_logic';

const connectionText = 'Please check your internet connection or try again later';

const tip = (id: string, text?: unknown) => ({
  id,
  ...(text === undefined ? {} : { tip: text }),
  image: `http://cdn.test/${id}.jpg`,
});

async function openList(reply: MockRoute) {
  const fetched = mockFetch({ tiplist: reply });
  await renderWithApp(<TipsDrawerPage />);
  return fetched;
}

afterEach(() => {
  clearRecords();
  jest.restoreAllMocks();
});

describe('TipsDrawerPage', () => {
  it('shows "No Tips." for an empty list', async () => {
    await openList(envelope(1, '', []));
    expect(await screen.findByText('No Tips.')).toBeTruthy();
  });

  it.each([
    ['a failed request', envelope(0, 'down')],
    ['a reply that is not JSON', { body: '<html>' }],
    ['an unreachable server', { error: new TypeError('Failed to fetch') }],
  ])('shows the connection message, not "No Tips.", for %s; "Try again" then shows the tips', async (_what, reply) => {
    let answer: MockReply = reply;
    await openList(() => answer as MockReply);
    expect(await screen.findByText(connectionText)).toBeTruthy();
    expect(screen.queryByText('No Tips.')).toBeNull();
    answer = envelope(1, '', [tip('t1', 'Drink water')]);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findAllByTestId('tip-card')).toHaveLength(1);
    expect(screen.queryByText(connectionText)).toBeNull();
  });

  it('shows one card per tip without its text; a tap opens the tip with its record', async () => {
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
    const { requests } = await openList(envelope(1, '', [tip('t1', 'Light a lamp'), tip('t2')]));
    await waitFor(() => expect(screen.getAllByTestId('tip-card')).toHaveLength(2));
    expect(screen.queryByText('Light a lamp')).toBeNull();
    // Each card is named by its tip's title for screen readers (a missing one reads as the rest do).
    expect(screen.getAllByTestId('tip-card').map((c) => c.props.accessibilityLabel)).toEqual(['Light a lamp', 'null']);
    await fireEvent.press(screen.getAllByTestId('tip-card')[1]);
    expect(push.mock.calls).toEqual([['TipsDetailsPage', { id: 't2' }]]);
    expect(getRecord('tip', 't2')).toEqual(new TipsModel('null', 'http://cdn.test/t2.jpg', 't2'));
    expect(requests.map((r) => r.path)).toEqual(['tiplist']);
  });

  it('keeps the tips read before an unreadable one', async () => {
    await openList(envelope(1, '', [tip('t1', 'a'), null, tip('t3', 'c')]));
    await waitFor(() => expect(screen.getAllByTestId('tip-card')).toHaveLength(1));
  });
});

describe('TipsDetailsPage', () => {
  it('shows the tip text as its title, and opened from its address fetches the list for it', async () => {
    putRecord('tip', 't1', new TipsModel('Light a lamp at dusk', 'http://cdn.test/t1.jpg', 't1'));
    mockFetch({ tiplist: envelope(1, '', [tip('t9', 'Offer water to the Sun')]) });
    const first = await renderWithApp(<TipsDetailsPage id="t1" />);
    expect(screen.getByText('Light a lamp at dusk')).toBeTruthy();
    await first.unmount();
    await renderWithApp(<TipsDetailsPage id="t9" />);
    expect(await screen.findByText('Offer water to the Sun')).toBeTruthy();
  });

  it.each([
    ['a list without it', envelope(1, '', [tip('t9', 'Offer water')]), 'This page does not exist.'],
    ['a list that cannot be had', envelope(0, 'down'), connectionText],
  ])('opened from its address, with %s, says so', async (_what, reply, shown) => {
    mockFetch({ tiplist: reply });
    await renderWithApp(<TipsDetailsPage id="nosuch" />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('tip-zoom')).toBeNull();
  });

  it('zooms from the fitted picture up to six times its own size', () => {
    const picture = { width: 800, height: 500 };
    expect(fittedInside(picture, { width: 375, height: 700 })).toEqual({ width: 375, height: 234.375 });
    expect(fittedInside(picture, { width: 1000, height: 250 })).toEqual({ width: 400, height: 250 });
    // The zoom view divides the given size by the fitted one: 4800 / 375 = 12.8 times the fit.
    expect(zoomLimits(picture, 6)).toEqual({ minScale: 1, maxScale: { width: 4800, height: 3000 } });
  });

  describe('the web zoom', () => {
    const fitted = { width: 375, height: 234.375 };
    const box = { width: 375, height: 700 };

    it('magnifies at most six times the picture’s own size', () => {
      expect(maxFitScale({ width: 800, height: 500 }, fitted, 6)).toBe(12.8);
      // A picture smaller than its box is never shrunk below the fit.
      expect(maxFitScale({ width: 40, height: 25 }, { width: 375, height: 234.375 }, 6)).toBe(1);
    });

    it.each([
      ['below the fit goes back to it, centred', { scale: 0.5, x: 30, y: 40 }, { scale: 1, x: 0, y: 0 }],
      ['beyond the most goes back to it', { scale: 20, x: 0, y: 0 }, { scale: 12.8, x: 0, y: 0 }],
      // At 2x the picture is 750 wide (187.5 either side beyond the box) and 468.75 high (still inside).
      ['shifted past an edge stops at it', { scale: 2, x: 500, y: 100 }, { scale: 2, x: 187.5, y: 0 }],
      ['within the edges stays', { scale: 2, x: -100, y: 0 }, { scale: 2, x: -100, y: 0 }],
    ])('%s', (_case, given, kept) => {
      expect(clampZoom(given, fitted, box, 12.8)).toEqual(kept);
    });

    it('keeps the point under the fingers where it was as they spread, and follows a drag', () => {
      const z = zoomStep(UNZOOMED, 0, 0, 2, 100, 50);
      // The picture's point at (100, 50) from the centre is still there at twice the size.
      expect([100 * z.scale + z.x, 50 * z.scale + z.y]).toEqual([100, 50]);
      expect(zoomStep(z, 10, -5, 1, 0, 0)).toEqual({ scale: 2, x: z.x + 10, y: z.y - 5 });
    });
  });
});
