// Kept apart from the notification page's logic: a pushed reminder opens its festival with this
// while the app starts, and the start screen's script should not carry the page's reply reading.
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import type { RootStackParamList } from '../../../main/route_names';

/** A reminder's festival date, "yyyy-MM-dd". */
export const festivalDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The festival page a reminder opens: its festival in the month of its date, whose list holds
 * it, in the app's language. Null for a message about no festival.
 */
export function festivalOfNotification(
  n: { festivalId: string | null; festivalDate: string | null },
  language: LanguageIndex,
): RootStackParamList['FestivalDetailsPage'] | null {
  const m = n.festivalDate === null ? null : festivalDatePattern.exec(n.festivalDate);
  if (n.festivalId === null || !m) return null;
  return { id: n.festivalId, lang: language === 1 ? 'hin' : 'eng', year: Number(m[1]), month: Number(m[2]) };
}
