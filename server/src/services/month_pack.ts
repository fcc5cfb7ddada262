import { deflateRawSync, inflateRawSync } from 'node:zlib';
import type { FestivalOccurrence, MonthMuhurats } from '@tarivela/panchang';
import { LANGS, type ComputedMonthData, type Lang, type MonthText } from '@tarivela/almanac-replies';

/** One language of a month as it is stored: its text, the month's festival occurrences and muhurats. */
export interface MonthRecord {
  occurrences: FestivalOccurrence[];
  muhurats: MonthMuhurats;
  text: MonthText;
}

/** A computed month with its stored form already made, so the compression stays on the worker. */
export interface PackedMonth {
  data: ComputedMonthData;
  rows: Record<Lang, string>;
}

// A month is some 50 kB of JSON in one language and compresses about eightfold: stored months
// for every year of a place then take tens of megabytes, not hundreds.
export function packRecord(record: MonthRecord): string {
  return deflateRawSync(Buffer.from(JSON.stringify(record), 'utf8')).toString('base64');
}

export function unpackRecord(body: string): MonthRecord {
  const record = JSON.parse(inflateRawSync(Buffer.from(body, 'base64')).toString('utf8')) as MonthRecord;
  const t = record.text;
  if (
    !Array.isArray(record.occurrences) ||
    typeof record.muhurats !== 'object' ||
    typeof t?.panchang !== 'string' ||
    typeof t.grahanVivran !== 'string'
  ) {
    throw new Error('A stored month is not in the expected form.');
  }
  return record;
}

export function packMonth(data: ComputedMonthData): PackedMonth {
  const rows = {} as Record<Lang, string>;
  for (const lang of LANGS)
    rows[lang] = packRecord({ occurrences: data.occurrences, muhurats: data.muhurats, text: data.text[lang] });
  return { data, rows };
}
