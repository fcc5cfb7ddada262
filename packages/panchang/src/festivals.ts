import type { Named, Place } from './types';

export interface FestivalDefinition {
  /** snake_case key, e.g. 'maha_shivaratri' */
  id: string;
  name: Named;
  kind: 'festival' | 'vrat';
  holiday?: boolean;
  rule: unknown;
}

export interface FestivalOccurrence {
  id: string;
  name: Named;
  kind: 'festival' | 'vrat';
  holiday: boolean;
  /** yyyy-MM-dd */
  date: string;
  lunarMonth?: Named;
}

export const FESTIVAL_DEFINITIONS: readonly FestivalDefinition[] = [];

export function festivals(
  year: number,
  place: Place,
  definitions: readonly FestivalDefinition[] = FESTIVAL_DEFINITIONS,
): FestivalOccurrence[] {
  void year;
  void place;
  void definitions;
  return [];
}
