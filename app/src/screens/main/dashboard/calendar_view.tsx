// The panchang calendar drawn from the dashboard's calendar state. It holds no state of its
// own: it reads the dashboard's calendar store and sends every change back through the store's
// actions. It subscribes to the store itself, so a day tap redraws this view and not the
// dashboard around it, and inside it only the sections whose values changed. Each section is a
// file of its own (calendar_grid, calendar_day_panchang, calendar_festivals, calendar_muhurats,
// calendar_grahan); this one wires them.
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { PlaceLine } from '../../../common/components/place_line';
import { getDateInFormat } from '../../../common/date_helper';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { colors } from '../../../common/theme';
import { DayPanchang } from './calendar_day_panchang';
import { DayTimes } from './calendar_day_times';
import { FestivalSection } from './calendar_festivals';
import { GrahanSection } from './calendar_grahan';
import type { GrahanModel } from './calendar_grahan_logic';
import { MonthGrid } from './calendar_grid';
import { gridDateKey, pagedMonth } from './calendar_grid_logic';
import { MuhuratSection } from './calendar_muhurats';
import {
  dayMuhuratsOf,
  type MuhuratCounts,
  type MuhuratDetailModel,
  type MuhuratKind,
} from './calendar_muhurats_logic';
import { lightGrey, withFocusRing } from './calendar_parts';
import { grahanYear, monthStatus, type CalendarState, type MonthStatus } from './calendar_state';
import { dayKeyPattern, type LanguageIndex } from './calendar_values';
import { measureDayTap } from './day_tap_timing';
import type { FestivalModel } from './festival_model';
import { useCalendarState, type CalendarStore } from './use_calendar';

export interface CalendarViewProps {
  /** The dashboard's calendar state and actions. */
  store: CalendarStore;
  /** A festival row: opens the festival's page. */
  onFestivalPress: (festival: FestivalModel) => void;
  /** A muhurat card: opens the kind's month list. */
  onMuhuratPress: (kind: MuhuratKind) => void;
  /**
   * Drawn ahead, out of sight, from data fetched before the entry: the calendar shows this
   * instead of the store's state, until the entry makes it the store's.
   */
  drawnAhead?: CalendarState | null;
}

export const CalendarView = memo(function CalendarView({
  store,
  onFestivalPress,
  onMuhuratPress,
  drawnAhead = null,
}: CalendarViewProps) {
  const stored = useCalendarState(store);
  const state = drawnAhead ?? stored;
  const { actions } = store;
  const { languageIndex, selectedDate } = state;
  useLayoutEffect(() => measureDayTap(), [selectedDate]);
  const status = monthStatus(state);
  const selectedKey = gridDateKey(selectedDate);
  const grahanYearShown = grahanYear(state, selectedDate);
  const { monthList, yearList } = state;
  // The keyboard's PageUp and PageDown do what the app bar's pickers do: a year first, when the
  // month lies in another one, then the month.
  const onPageMonth = useCallback(
    (step: -1 | 1) => {
      const year = selectedDate.getFullYear();
      const to = pagedMonth(year, selectedDate.getMonth() + 1, step, yearList);
      const month = to ? monthList[to.month - 1] : undefined;
      if (!to || !month) return false;
      if (to.year !== year) actions.onPickYear(String(to.year));
      actions.onPickMonth(month);
      return true;
    },
    [selectedDate, monthList, yearList, actions],
  );
  const below = useMemo<BelowFold>(
    () => ({
      languageIndex,
      status,
      monthNumber: state.selectedMonthNumber,
      festivalList: state.festivalList,
      counts: state.counts,
      dayMuhurats: dayMuhuratsOf(state.monthMuhuratList, getDateInFormat(dayKeyPattern, selectedDate)),
      grahanYear: grahanYearShown,
      grahanList: state.grahanList,
      placeName: state.placeName,
    }),
    [
      languageIndex,
      status,
      state.selectedMonthNumber,
      state.festivalList,
      state.counts,
      state.monthMuhuratList,
      selectedDate,
      grahanYearShown,
      state.grahanList,
      state.placeName,
    ],
  );
  const shownBelow = useAfterPaint(below, drawnAhead !== null);
  return (
    <View style={styles.view} testID="calendar-view">
      <LanguageRow languageIndex={languageIndex} onLanguage={actions.onLanguage} />
      <CalendarPlaceLine languageIndex={languageIndex} serverPlaceName={state.placeName} testID="calendar-place" />
      <ScrollView style={styles.scroll}>
        <MonthGrid
          selectedKey={selectedKey}
          holidayMarks={state.holidayMarks}
          tithiMarks={state.tithiMarks}
          languageIndex={languageIndex}
          onDayPress={actions.onDayPress}
          onPageMonth={onPageMonth}
        />
        <DayPanchang
          languageIndex={languageIndex}
          status={status}
          dayPanchangList={state.dayPanchangList}
          onRetry={actions.retry}
        />
        {status === 'loaded' ? (
          <DayTimes dateKey={selectedKey} day={state.dayPanchangList[0]} languageIndex={languageIndex} />
        ) : null}
        <View style={{ height: screenAwareHeight(10) }} />
        {shownBelow !== null ? (
          <BelowFoldSections below={shownBelow} onFestivalPress={onFestivalPress} onMuhuratPress={onMuhuratPress} />
        ) : null}
      </ScrollView>
      <Legend languageIndex={languageIndex} />
    </View>
  );
});

/**
 * `value` once the frame that shows what depends on it has been painted, on the web; the value
 * itself elsewhere. The sections under the day's panchang are out of sight when the calendar
 * opens or a month arrives, so the grid and the day are drawn first and they follow. A calendar
 * drawn ahead (`ahead`) is out of sight as a whole: it has them drawn at once, and keeps them
 * when it is shown with the same value.
 */
function useAfterPaint<T>(value: T, ahead: boolean): T | null {
  const [painted, setPainted] = useState<T | null>(null);
  const drawnAhead = useRef<T | null>(null);
  if (ahead) drawnAhead.current = value;
  const web = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';
  useEffect(() => {
    if (!web) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [web, value]);
  if (!web || ahead) return value;
  return painted ?? (drawnAhead.current === value ? value : null);
}

// Drawn again only for another place or language, not with every change of the calendar.
const CalendarPlaceLine = memo(PlaceLine);

/** What the sections under the day's panchang draw. */
interface BelowFold {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  monthNumber: number;
  festivalList: readonly FestivalModel[];
  counts: MuhuratCounts;
  dayMuhurats: readonly MuhuratDetailModel[];
  grahanYear: number;
  grahanList: readonly GrahanModel[];
  placeName: string;
}

const BelowFoldSections = memo(function BelowFoldSections({
  below,
  onFestivalPress,
  onMuhuratPress,
}: {
  below: BelowFold;
  onFestivalPress: (festival: FestivalModel) => void;
  onMuhuratPress: (kind: MuhuratKind) => void;
}) {
  const { languageIndex, status } = below;
  return (
    <>
      <FestivalSection
        languageIndex={languageIndex}
        status={status}
        monthNumber={below.monthNumber}
        festivalList={below.festivalList}
        onFestivalPress={onFestivalPress}
      />
      <View style={{ height: screenAwareHeight(10) }} />
      <MuhuratSection
        languageIndex={languageIndex}
        status={status}
        counts={below.counts}
        dayMuhurats={below.dayMuhurats}
        onMuhuratPress={onMuhuratPress}
      />
      <View style={{ height: screenAwareHeight(10) }} />
      <GrahanSection
        languageIndex={languageIndex}
        status={status}
        year={below.grahanYear}
        grahanList={below.grahanList}
        placeName={below.placeName}
      />
      <View style={{ height: screenAwareHeight(10) }} />
    </>
  );
});

const LanguageRow = memo(function LanguageRow({
  languageIndex,
  onLanguage,
}: {
  languageIndex: LanguageIndex;
  onLanguage: (index: LanguageIndex) => void;
}) {
  const label = (index: LanguageIndex, text: string) => (
    <Pressable
      role="tab"
      aria-selected={languageIndex === index}
      accessibilityState={{ selected: languageIndex === index }}
      onPress={() => onLanguage(index)}
      style={withFocusRing(styles.languageHalf)}
    >
      <AppText
        style={{ fontSize: screenAwareHeight(20), color: languageIndex === index ? colors.black : colors.mediumGrey }}
      >
        {text}
      </AppText>
    </Pressable>
  );
  return (
    <View
      role="tablist"
      aria-label={sectionTexts('language')[languageIndex].label}
      style={[styles.languageRow, { height: screenAwareWidth(40) }]}
    >
      {label(0, 'English')}
      <View style={styles.verticalLine} />
      {label(1, 'हिंदी')}
    </View>
  );
});

const legendTexts = sectionTexts('calendar');

const Legend = memo(function Legend({ languageIndex }: { languageIndex: LanguageIndex }) {
  const t = legendTexts[languageIndex];
  const pill = (color: string) => (
    <View
      style={{
        width: screenAwareWidth(20),
        height: screenAwareHeight(10),
        borderRadius: screenAwareHeight(5),
        backgroundColor: color,
        marginHorizontal: screenAwareWidth(6),
      }}
    />
  );
  return (
    <View style={styles.legend} testID="calendar-legend">
      {pill(colors.green)}
      <AppText>{t.today}</AppText>
      <View style={{ width: screenAwareWidth(16) }} />
      {pill(colors.red)}
      <AppText>{t.holiday}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: lightGrey },
  scroll: { flex: 1 },
  languageRow: {
    flexDirection: 'row',
    backgroundColor: lightGrey,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.mediumGrey,
  },
  languageHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verticalLine: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.mediumGrey, marginVertical: 6 },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingVertical: 10,
  },
});
