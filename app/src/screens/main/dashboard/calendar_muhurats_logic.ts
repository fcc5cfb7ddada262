// The muhurat kinds of the calendar: their reply keys, labels and card order, a month's dates
// as read from the month reply, and the count of each kind on a day.
import { asObject } from '../../../common/list_reply';
import {
  readReasons,
  readWindows,
  type MuhuratReasons,
  type MuhuratWindowTimes,
} from '../../../common/muhurat_windows';
import { toText } from '../../../common/reply_values';
import { readDate } from './calendar_values';

export type CountKey =
  'vivahCount' | 'vaahanCount' | 'puranaGharCount' | 'neenvCount' | 'vyapaarCount' | 'nayaGharCount';

export interface MuhuratKind {
  replyKey: string;
  english: string;
  hindi: string;
  counter: CountKey;
  cardPosition: number;
  detailTitle: string;
  muhuratType: number;
}

/** In the order the month reply is read. */
export const muhuratKinds: readonly MuhuratKind[] = [
  {
    replyKey: 'vivahmuhurat',
    english: 'Vivah',
    hindi: 'विवाह',
    counter: 'vivahCount',
    cardPosition: 2,
    detailTitle: "Vivah Muhurat's",
    muhuratType: 1,
  },
  {
    replyKey: 'vahnadimuhurat',
    english: 'Vaahan',
    hindi: 'वाहन',
    counter: 'vaahanCount',
    cardPosition: 1,
    detailTitle: "Vaahan Muhurat's",
    muhuratType: 6,
  },
  {
    replyKey: 'puranamuhurat',
    english: 'Purana Ghar',
    hindi: 'पुराना घर',
    counter: 'puranaGharCount',
    cardPosition: 3,
    detailTitle: "Purana Ghar Muhurat's",
    muhuratType: 4,
  },
  {
    replyKey: 'dukhanMuhurat',
    english: 'Vyapaar',
    hindi: 'व्यापार',
    counter: 'vyapaarCount',
    cardPosition: 4,
    detailTitle: "Vyapaar Muhurat's",
    muhuratType: 5,
  },
  {
    replyKey: 'ninva',
    english: 'Neenv',
    hindi: 'नींव',
    counter: 'neenvCount',
    cardPosition: 5,
    detailTitle: "Neenv Muhurat's",
    muhuratType: 3,
  },
  {
    replyKey: 'nayagar',
    english: 'Naya Ghar',
    hindi: 'नया घर',
    counter: 'nayaGharCount',
    cardPosition: 6,
    detailTitle: "Naya Ghar Muhurat's",
    muhuratType: 2,
  },
];

const kindsByCardPosition = [...muhuratKinds].sort((a, b) => a.cardPosition - b.cardPosition);

export class MuhuratDetailModel {
  id = '';
  date = '';
  pakash = '';
  tithi = '';
  day = '';
  kindEnglish = '';
  kindHindi = '';
  windows: MuhuratWindowTimes[] = [];
  reasons: MuhuratReasons | null = null;

  static fromJson(value: unknown, kind: MuhuratKind): MuhuratDetailModel {
    const obj = asObject(value, 'a muhurat date');
    const m = new MuhuratDetailModel();
    m.id = toText(obj.id);
    m.date = readDate(obj, 'date');
    m.pakash = toText(obj.pakash);
    m.tithi = toText(obj.tithi);
    m.day = toText(obj.day);
    m.kindEnglish = kind.english;
    m.kindHindi = kind.hindi;
    m.windows = readWindows(obj.windows);
    m.reasons = readReasons(obj.reasons);
    return m;
  }
}

export type MuhuratCounts = Record<CountKey, number>;

export const zeroCounts: MuhuratCounts = Object.freeze({
  vivahCount: 0,
  vaahanCount: 0,
  puranaGharCount: 0,
  neenvCount: 0,
  vyapaarCount: 0,
  nayaGharCount: 0,
});

/** Kinds with at least one date on the selected day, in card order. */
export function muhuratCards(counts: MuhuratCounts): MuhuratKind[] {
  return kindsByCardPosition.filter((k) => counts[k.counter] > 0);
}

// The month's counts by day key, made once per reply like the panchang's.
const countsIndex = new WeakMap<readonly MuhuratDetailModel[], Map<string, MuhuratCounts>>();

const counterOfKind = new Map(muhuratKinds.map((k) => [k.english, k.counter]));

function countsByDay(list: readonly MuhuratDetailModel[]): Map<string, MuhuratCounts> {
  let index = countsIndex.get(list);
  if (!index) {
    index = new Map();
    for (const muhurat of list) {
      const counter = counterOfKind.get(muhurat.kindEnglish);
      if (!counter) continue;
      let counts = index.get(muhurat.date);
      if (!counts) {
        counts = { ...zeroCounts };
        index.set(muhurat.date, counts);
      }
      counts[counter] += 1;
    }
    countsIndex.set(list, index);
  }
  return index;
}

/** How many dates of each kind fall on one day key ("MMM dd, yyyy"). */
export function dayCountsOf(list: readonly MuhuratDetailModel[], dayKey: string): MuhuratCounts {
  return countsByDay(list).get(dayKey) ?? zeroCounts;
}

// The month's dates by day key, made once per reply like the counts.
const datesIndex = new WeakMap<readonly MuhuratDetailModel[], Map<string, MuhuratDetailModel[]>>();
const none: readonly MuhuratDetailModel[] = Object.freeze([]);

/** The dates of every kind that fall on one day key ("MMM dd, yyyy"), in the month's order. */
export function dayMuhuratsOf(list: readonly MuhuratDetailModel[], dayKey: string): readonly MuhuratDetailModel[] {
  let index = datesIndex.get(list);
  if (!index) {
    index = new Map();
    for (const muhurat of list) {
      const day = index.get(muhurat.date);
      if (day) day.push(muhurat);
      else index.set(muhurat.date, [muhurat]);
    }
    datesIndex.set(list, index);
  }
  return index.get(dayKey) ?? none;
}
