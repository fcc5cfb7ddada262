import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { chosenPlace, choosePlace, resetChosenPlaceForTests } from '../../../common/chosen_place';
import { navigator } from '../../../common/navigation';
import { resetServerPlaceForTests } from '../../../common/server_place';
import { getDevicePosition } from '../../../platform/device_position';
import type { PositionOutcome } from '../../../platform/device_position_types';
import { PlacePage } from './place_page';

jest.mock('../../../platform/device_position', () => ({ getDevicePosition: jest.fn() }));
const position = getDevicePosition as jest.MockedFunction<typeof getDevicePosition>;

const place = (id: string, name: string, region: string, country: string, timezone = 'Asia/Kolkata') => ({
  id,
  name,
  region,
  country,
  countryCode: '',
  lat: 13.08,
  lon: 80.27,
  timezone,
});
const chennai = place('1264527', 'Chennai', 'Tamil Nadu', 'India');
const chengdu = place('1815286', 'Chengdu', 'Sichuan', 'China', 'Asia/Shanghai');
const delhi = place('1273294', 'Delhi', 'Delhi', 'India');

function searchRoute(): MockRoute {
  return (r) => {
    const q = (new URLSearchParams(r.path.split('?')[1]).get('q') ?? '').toLowerCase();
    return envelope(
      1,
      '',
      [chennai, chengdu].filter((p) => p.name.toLowerCase().startsWith(q)),
    );
  };
}

async function open(routes: Record<string, MockRoute> = { places: searchRoute() }) {
  const fetched = mockFetch({ 'places/default': envelope(1, '', { ...delhi, id: '', name: 'New Delhi' }), ...routes });
  const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  await renderWithApp(<PlacePage />);
  return { ...fetched, pop };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search for a town or city'), text);
  // Typing pauses before the search goes out.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

// The server's place is named by a request of its own, once per process (its own test below).
const sent = (requests: { path: string }[]) =>
  requests.map((r) => r.path).filter((path) => !path.startsWith('places/default'));

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true });
  await AsyncStorage.clear();
  resetChosenPlaceForTests();
  resetServerPlaceForTests();
  position.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlacePage search', () => {
  it('asks for at least two letters, then lists the matches with region and country', async () => {
    const { requests } = await open();
    await waitFor(() =>
      expect(screen.getByTestId('place-current')).toHaveTextContent('Your place: New Delhi (default)'),
    );
    await type('c');
    expect(screen.getByText('Type at least 2 letters of the place name.')).toBeTruthy();
    expect(sent(requests)).toHaveLength(0);
    await type('Che');
    expect(await screen.findByText('Chennai')).toBeTruthy();
    expect(screen.getByText('Tamil Nadu, India')).toBeTruthy();
    expect(screen.getByText('Chengdu')).toBeTruthy();
    expect(screen.getByText('Sichuan, China')).toBeTruthy();
    await type('Chenn');
    await waitFor(() => expect(screen.queryByText('Chengdu')).toBeNull());
    expect(sent(requests)).toEqual(['places?q=Che&lang=eng', 'places?q=Chenn&lang=eng']);
  });

  it('says no place is chosen yet when the server cannot name its own', async () => {
    const { requests } = await open({ places: searchRoute(), 'places/default': envelope(0, 'Internal error') });
    await waitFor(() => expect(requests.map((r) => r.path)).toEqual(['places/default?lang=eng']));
    expect(screen.getByTestId('place-current')).toHaveTextContent(
      "None chosen yet: the times are for the almanac's own place.",
    );
  });

  it('sends one search when the letters come quickly', async () => {
    const { requests } = await open();
    for (const text of ['Ch', 'Che', 'Chen']) {
      await fireEvent.changeText(screen.getByLabelText('Search for a town or city'), text);
    }
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(await screen.findByText('Chennai')).toBeTruthy();
    expect(sent(requests)).toEqual(['places?q=Chen&lang=eng']);
  });

  it('says so when no place matches', async () => {
    await open();
    await type('Qqzx');
    expect(await screen.findByText('No place of that name. Check the spelling, or try a nearby town.')).toBeTruthy();
    expect(screen.queryByTestId('place-results')).toBeNull();
  });

  it('a failed search offers "Try again", which asks for the same text', async () => {
    let fail = true;
    const { requests } = await open({
      places: (r) =>
        fail ? envelope(0, 'Internal error') : (searchRoute() as (x: typeof r) => ReturnType<typeof envelope>)(r),
    });
    await type('Chen');
    expect(await screen.findByText('The places could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Internal error')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(await screen.findByText('Chennai')).toBeTruthy();
    expect(sent(requests)).toEqual(['places?q=Chen&lang=eng', 'places?q=Chen&lang=eng']);
  });

  it('a tapped place becomes the choice, is kept on the device, and the page closes', async () => {
    const { pop } = await open();
    await type('Chen');
    await fireEvent.press(await screen.findByLabelText('Chennai, Tamil Nadu, India'));
    expect(chosenPlace()?.id).toBe('1264527');
    expect(pop).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('place')) ?? '{}').name).toBe('Chennai'));
  });

  it('marks the current choice in the list', async () => {
    await choosePlace({ ...chennai });
    await open();
    expect(screen.getByTestId('place-current')).toHaveTextContent('Your place: Chennai, Tamil Nadu, India');
    await type('Che');
    expect((await screen.findByLabelText('Chennai, Tamil Nadu, India')).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('PlacePage "Use my location"', () => {
  it.each<[PositionOutcome, string]>([
    [{ kind: 'refused' }, 'Location permission was not given. Your place is unchanged.'],
    [
      { kind: 'unavailable', reason: 'location services are off' },
      'Your position could not be found. Your place is unchanged.',
    ],
  ])('%j leaves the choice as it was, with a short note', async (outcome, note) => {
    await choosePlace({ ...delhi });
    position.mockResolvedValue(outcome);
    const { requests, pop } = await open();
    await fireEvent.press(screen.getByText('Use my location'));
    expect(await screen.findByText(note)).toBeTruthy();
    expect(chosenPlace()?.id).toBe('1273294');
    expect(requests).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a position picks the nearest town, asked for with the position rounded', async () => {
    position.mockResolvedValue({ kind: 'position', latitudeDeg: 13.0827123, longitudeDeg: 80.2707456 });
    const { requests, pop } = await open({ 'places/nearest': envelope(1, '', chennai) });
    await fireEvent.press(screen.getByText('Use my location'));
    await waitFor(() => expect(chosenPlace()?.name).toBe('Chennai'));
    expect(sent(requests)).toEqual(['places/nearest?lat=13.08&lon=80.27&lang=eng']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a nearest-town request that fails leaves the choice unchanged', async () => {
    position.mockResolvedValue({ kind: 'position', latitudeDeg: 13.08, longitudeDeg: 80.27 });
    await open({ 'places/nearest': envelope(0, 'The latitude must be a number from -90 to 90.') });
    await fireEvent.press(screen.getByText('Use my location'));
    expect(await screen.findByText('No town near your position could be found. Your place is unchanged.')).toBeTruthy();
    expect(chosenPlace()).toBeNull();
  });
});
