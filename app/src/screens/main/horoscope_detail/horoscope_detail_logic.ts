// Finding the sign a detail page shows: from the list page's hand-over, or, opened from an
// address, from the month's list fetched again.
import { rashifalRecordId, type RootStackParamList } from '../../../main/route_names';
import { readList } from '../../../common/list_reply';
import { RashifalModel } from '../horoscope/horoscope_logic';

export type RashifalDetailsParams = RootStackParamList['RashifalDetailsPage'];

export function recordIdOf(params: RashifalDetailsParams): string {
  return rashifalRecordId(params);
}

/** The month's list request the sign came from. */
export function signListPath(params: RashifalDetailsParams): string {
  return `sunsigns_month_year?month=${params.month}&year=${params.year}&lang=${params.lang}`;
}

/** The sign at the 1-based position `params.sign` of a list reply, or null when there is none. */
export function pickSign(replyText: string, params: RashifalDetailsParams): RashifalModel | null {
  const { items, error } = readList(replyText, RashifalModel.fromJson);
  // Signs before an unreadable one are still good; only a sign past it is missing.
  if (error !== null && (items?.length ?? 0) < params.sign) throw error;
  return items?.[params.sign - 1] ?? null;
}
