import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { FestivalVratDrawerPage } from './festival_and_vrat_drawer_page';

const connectionText = 'Please check your internet connection or try again later';
const banner = { name: 'Festivals of the year', image: 'http://cdn.test/banner.jpg' };
const tile = (id: unknown, name: string) => ({ id, name, image: `http://cdn.test/${name}.jpg` });

async function open(reply: MockRoute) {
  const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
  const fetched = mockFetch({ vrat: reply });
  await renderWithApp(<FestivalVratDrawerPage />);
  return { push, ...fetched };
}

const tileNames = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.testID !== 'festival-banner')
    .map((b) => b.props.accessibilityLabel as string);

afterEach(() => jest.restoreAllMocks());

describe('FestivalVratDrawerPage', () => {
  it('asks once for the English tiles and shows the banner over the tiles in reply order', async () => {
    const { requests } = await open(
      envelope(1, '', { festival: banner, vrat: [tile('1', 'Ekadashi'), tile(2, 'Pradosh')] }),
    );
    expect(await screen.findByText('Festivals of the year')).toBeTruthy();
    expect(tileNames()).toEqual(['Ekadashi', 'Pradosh']);
    expect(requests.map((r) => r.path)).toEqual(['vrat?lang=eng']);
  });

  it.each([
    ['the banner', 'Festivals of the year', ['FestivalPage']],
    ['the tile "20" sent as a text', 'Festival list (text)', ['FestivalPage']],
    ['the tile 20 sent as a number', 'Festival list (number)', ['FestivalPage']],
    ['any other tile', 'Ekadashi', ['FestivalVratDetailsPage', { vratId: '7', title: 'Ekadashi' }]],
  ])('a tap on %s opens %j', async (_what, label, expected) => {
    const { push } = await open(
      envelope(1, '', {
        festival: banner,
        vrat: [tile(7, 'Ekadashi'), tile('20', 'Festival list (text)'), tile(20, 'Festival list (number)')],
      }),
    );
    await fireEvent.press(await screen.findByLabelText(label));
    expect(push.mock.calls).toEqual([expected]);
  });

  it('shows the banner alone when there are no tiles', async () => {
    await open(envelope(1, '', { festival: banner, vrat: [] }));
    expect(await screen.findByText('Festivals of the year')).toBeTruthy();
    expect(tileNames()).toEqual([]);
  });

  it('keeps the banner and the tiles read before an unreadable tile', async () => {
    await open(
      envelope(1, '', {
        festival: banner,
        vrat: [tile(1, 'Ekadashi'), { id: 2, name: 5, image: '' }, tile(3, 'Purnima')],
      }),
    );
    expect(await screen.findByLabelText('Ekadashi')).toBeTruthy();
    expect(tileNames()).toEqual(['Ekadashi']);
    expect(screen.getByText('Festivals of the year')).toBeTruthy();
  });

  it.each([
    ['a failed request', envelope(0, 'Server down')],
    ['an unreachable server', { error: new TypeError('Failed to fetch') }],
    ['a reply that is not JSON', { body: '<html>oops</html>' }],
    [
      'a banner name that is a number',
      envelope(1, '', { festival: { name: 3, image: '' }, vrat: [tile(1, 'Ekadashi')] }),
    ],
  ])('%s shows the connection message in place of a blank page; "Try again" shows the tiles', async (_what, reply) => {
    let answer: MockReply = reply;
    const { requests } = await open(() => answer);
    expect(await screen.findByText(connectionText)).toBeTruthy();
    expect(screen.queryByTestId('festival-banner')).toBeNull();
    answer = envelope(1, '', { festival: banner, vrat: [tile('1', 'Ekadashi')] });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByLabelText('Ekadashi')).toBeTruthy();
    expect(requests).toHaveLength(2);
  });
});
