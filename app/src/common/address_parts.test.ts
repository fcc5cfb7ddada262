import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig } from '../main/route_paths';
import { addressedMonth, addressNumber } from './address_parts';

/** The params of the page an address opens, read by the app's own address table. */
function paramsOf(address: string): { year: string | number; month: string | number } {
  const state = getStateFromPath(address, linkingConfig);
  const route = state?.routes[state.routes.length - 1];
  return route?.params as { year: string | number; month: string | number };
}

describe('the month an address names', () => {
  it.each([
    // the muhurat lists, where 0 is the current year or month
    ['/muhurat/vivah/2027/2', true, { year: 2027, month: 2, fault: null }],
    ['/muhurat/vivah/0/0', true, { year: 0, month: 0, fault: null }],
    ['/muhurat/vivah/2027/13', true, { fault: 'There is no month 13 in a year.' }],
    ['/muhurat/vivah/2027/abc', true, { fault: 'There is no month abc in a year.' }],
    ['/muhurat/vivah/abc/1', true, { fault: 'There is no year abc in the calendar.' }],
    ['/muhurat/vivah/2027/-1', true, { fault: 'There is no month -1 in a year.' }],
    ['/muhurat/vivah/2027/1.5', true, { fault: 'There is no month 1.5 in a year.' }],
    // both wrong: the year is said, as it comes first
    ['/muhurat/vivah/abc/xyz', true, { fault: 'There is no year abc in the calendar.' }],
    // the rashifal, where every part names itself
    ['/rashifal/2026/12/eng/1', false, { year: 2026, month: 12, fault: null }],
    ['/rashifal/2026/0/eng/1', false, { fault: 'There is no month 0 in a year.' }],
    ['/rashifal/0/12/eng/1', false, { fault: 'There is no year 0 in the calendar.' }],
    ['/rashifal/20x6/12/hin/1', false, { fault: 'There is no year 20x6 in the calendar.' }],
  ])('%s (0 current: %s) reads as %j', (address, zeroIsCurrent, expected) => {
    const { year, month } = paramsOf(address);
    expect(addressedMonth(year, month, 0, zeroIsCurrent)).toEqual(expected);
  });

  it.each([
    ['/muhurat/vivah/abc/1', 'कैलेंडर में abc नाम का कोई वर्ष नहीं है।'],
    ['/muhurat/vivah/2027/13', 'वर्ष में 13 नाम का कोई माह नहीं है।'],
  ])('%s is said in Hindi too', (address, fault) => {
    const { year, month } = paramsOf(address);
    expect(addressedMonth(year, month, 1, true)).toEqual({ fault });
  });

  it.each([
    ['2027', 2027],
    ['007', 7],
    ['abc', 'abc'],
    ['', ''],
    ['1e3', '1e3'],
    // more digits than a year or month ever has stay text rather than become an inexact number
    ['12345678901234567890', '12345678901234567890'],
  ])('the part %p reads as %p', (part, value) => {
    expect(addressNumber(part)).toBe(value);
  });
});
