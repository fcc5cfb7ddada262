// Two chosen places for the tests of replies by place: one in the server's own zone, one far from it.
import type { RecordedRequest } from '../../../../test_utils/fetch_mock';
import type { PlaceRecord } from '../../../common/chosen_place';

export const chennai: PlaceRecord = {
  id: '1264527',
  name: 'Chennai',
  region: '25',
  country: 'India',
  timezone: 'Asia/Kolkata',
  lat: 13.08784,
  lon: 80.27847,
};

export const newYork: PlaceRecord = {
  id: '5128581',
  name: 'New York City',
  region: 'NY',
  country: 'United States',
  timezone: 'America/New_York',
  lat: 40.71427,
  lon: -74.00597,
};

/** The query of a recorded request, to see which place it asked for. */
export const query = (r: RecordedRequest) => new URLSearchParams(r.path.split('?')[1]);
