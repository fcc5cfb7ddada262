// A worker thread of the calendar pool: computes months and years off the server's event loop.
import * as engine from '@tarivela/panchang';
import type { FestivalOccurrence, Place } from '@tarivela/panchang';
import { LRUCache } from 'lru-cache';
import { computeMonth, computeYear, type ComputedMonthData, type YearData } from '@tarivela/almanac-replies';
import { packMonth, type PackedMonth } from './month_pack';

export type CalendarTask =
  { kind: 'month'; year: number; month: number; place: Place } | { kind: 'year'; year: number; place: Place };

// A year's festivals and eclipses cost several times a month: each thread keeps the last few it made.
const years = new LRUCache<string, YearData>({ max: 24 });

function yearAt(year: number, place: Place): YearData {
  const key = `${place.latitudeDeg},${place.longitudeDeg},${place.timeZone}|${year}`;
  let data = years.get(key);
  if (data === undefined) {
    data = computeYear(engine, year, place);
    years.set(key, data);
  }
  return data;
}

export default function run(task: CalendarTask): PackedMonth | FestivalOccurrence[] {
  if (task.kind === 'year') return yearAt(task.year, task.place).festivals;
  const month: ComputedMonthData = computeMonth(engine, task.year, task.month, task.place, (y) =>
    yearAt(y, task.place),
  );
  return packMonth(month);
}
