// The place line names the place as every other screen does, and asks the server for its own
// place's name only where no reply of the screen gives it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { envelope, mockFetch, type MockRoute } from '../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../test_utils/render';
import { choosePlace, placeLine, resetChosenPlaceForTests } from '../chosen_place';
import { resetPlaceNamesForTests } from '../chosen_place_language';
import { resetServerPlaceForTests } from '../server_place';
import { PlaceLine, placeLineText } from './place_line';

const chennai = {
  id: '1264527',
  name: 'Chennai',
  region: 'Tamil Nadu',
  country: 'India',
  timezone: 'Asia/Kolkata',
  lat: 13.08784,
  lon: 80.27847,
};

const named: MockRoute = (r) =>
  envelope(1, '', {
    id: '',
    name: r.path.endsWith('hin') ? 'नई दिल्ली' : 'New Delhi',
    region: r.path.endsWith('hin') ? 'दिल्ली' : 'Delhi',
    country: r.path.endsWith('hin') ? 'भारत' : 'India',
  });

const asked = (requests: { path: string }[]) => requests.map((r) => r.path);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetChosenPlaceForTests();
  resetServerPlaceForTests();
  resetPlaceNamesForTests();
});

describe('the place line', () => {
  it('names the server’s own place as the default on two screens at once, with one request', async () => {
    const { requests } = mockFetch({ 'places/default': named });
    await renderWithApp(
      <View>
        <PlaceLine testID="profile-place" languageIndex={0} />
        <PlaceLine testID="other-place" languageIndex={0} />
      </View>,
    );
    await waitFor(() => expect(screen.getByTestId('profile-place-name')).toHaveTextContent('New Delhi (default)'));
    expect(screen.getByTestId('other-place-name')).toHaveTextContent('New Delhi (default)');
    expect(asked(requests)).toEqual(['places/default?lang=eng']);
  });

  it('asks in Hindi for a Hindi line', async () => {
    const { requests } = mockFetch({ 'places/default': named });
    await renderWithApp(<PlaceLine testID="profile-place" languageIndex={1} />);
    await waitFor(() => expect(screen.getByTestId('profile-place-name')).toHaveTextContent('नई दिल्ली (डिफ़ॉल्ट)'));
    expect(asked(requests)).toEqual(['places/default?lang=hin']);
  });

  it.each([
    // The calendar's month names the server's place itself ("" while it loads).
    ['a screen whose reply names it', 'New Delhi', 'New Delhi (default)'],
    ['a screen whose reply is still loading', '', "the almanac's own place"],
  ])('asks nothing for %s', async (_, serverPlaceName, shown) => {
    const { requests } = mockFetch({ 'places/default': named });
    await renderWithApp(<PlaceLine testID="line" languageIndex={0} serverPlaceName={serverPlaceName} />);
    expect(screen.getByTestId('line-name')).toHaveTextContent(shown);
    expect(requests).toHaveLength(0);
  });

  it.each([
    // the reply's place, the line shown: another town at the same spot does not rename the choice
    ['1264527', 'चेन्नई, तमिलनाडु, भारत'],
    ['999', 'Chennai, Tamil Nadu, India'],
  ])('names a place chosen in English in the Hindi of the app after a switch (reply about %s)', async (id, shown) => {
    // Stored as the chooser listed it in English.
    await choosePlace(chennai);
    const { requests } = mockFetch({
      'places/nearest': envelope(1, '', { ...chennai, id, name: 'चेन्नई', region: 'तमिलनाडु', country: 'भारत' }),
    });
    await renderWithApp(
      <View>
        <PlaceLine testID="calendar-place" languageIndex={1} />
        <PlaceLine testID="profile-place" languageIndex={1} />
      </View>,
    );
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('calendar-place-name')).toHaveTextContent(shown));
    expect(screen.getByTestId('profile-place-name')).toHaveTextContent(shown);
    expect(asked(requests)).toEqual([`places/nearest?lat=${chennai.lat}&lon=${chennai.lon}&lang=hin`]);
  });

  it('names a place chosen in Hindi in English, and asks nothing while the languages agree', async () => {
    const chennaiHi = { ...chennai, name: 'चेन्नई', region: 'तमिलनाडु', country: 'भारत' };
    await choosePlace(chennaiHi);
    const { requests } = mockFetch({ 'places/nearest': envelope(1, '', chennai) });
    // A screen whose own language tab is on Hindi beside one in English.
    await renderWithApp(
      <View>
        <PlaceLine testID="hindi" languageIndex={1} />
        <PlaceLine testID="english" languageIndex={0} />
      </View>,
    );
    await waitFor(() => expect(screen.getByTestId('english-name')).toHaveTextContent('Chennai, Tamil Nadu, India'));
    expect(screen.getByTestId('hindi-name')).toHaveTextContent('चेन्नई, तमिलनाडु, भारत');
    expect(asked(requests)).toEqual([`places/nearest?lat=${chennai.lat}&lon=${chennai.lon}&lang=eng`]);
  });

  it('says "the almanac’s own place" when the server cannot name it, and asks again on a later screen', async () => {
    const { requests } = mockFetch({ 'places/default': envelope(0, 'Internal error') });
    const first = await renderWithApp(<PlaceLine testID="line" languageIndex={0} />);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByTestId('line-name')).toHaveTextContent("the almanac's own place");
    expect(screen.queryByText('Internal error')).toBeNull();
    first.unmount();
    await renderWithApp(<PlaceLine testID="line" languageIndex={0} />);
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  it('names a chosen place as the chooser lists it', () => {
    expect(placeLineText(chennai, 'New Delhi', 0)).toBe(placeLine(chennai));
    expect(placeLineText(null, 'New Delhi', 1)).toBe('New Delhi (डिफ़ॉल्ट)');
  });
});
