import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { printLog, screenAwareWidth } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useChosenPlace } from '../../../common/chosen_place';
import { AppText } from '../../../common/components/app_text';
import { LoadFailed } from '../../../common/components/load_failed';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { dateTextIn, zoneNameIn } from '../../../common/date_helper';
import { colors } from '../../../common/theme';
import {
  choghadiaPath,
  dayPeriodTexts,
  headingOf,
  isBeforeSunrise,
  isCurrent,
  isPolarDay,
  msUntilNextChange,
  readDayReply,
  shiftDateKey,
  type DayPeriods,
  type Period,
  type PolarDay,
  type Quality,
} from './choghadia_logic';

export interface DayPeriodsViewProps {
  languageIndex: LanguageIndex;
  /** Counts the language taps, so a tap on the chosen language asks again as well. */
  languageTaps: number;
  /** "yyyy-MM-dd". */
  dateKey: string;
  onDateChange: (dateKey: string) => void;
  /** The choghadia page lists the choghadiyas first, the rahukaal page the four periods. */
  lead: 'choghadia' | 'periods';
  /** Told when the day on screen has not begun yet at its reply's arrival (now is before its sunrise). */
  onBeforeSunrise?: (dateKey: string) => void;
}

type Shown =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; periods: DayPeriods } | { kind: 'polar'; day: PolarDay };

/** The computed periods of one day, with arrows to the previous and the next day. */
export function DayPeriodsView({
  languageIndex,
  languageTaps,
  dateKey,
  onDateChange,
  lead,
  onBeforeSunrise,
}: DayPeriodsViewProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [retries, setRetries] = useState(0);
  const beforeSunrise = useRef(onBeforeSunrise);
  beforeSunrise.current = onBeforeSunrise;
  const asked = useRef('');
  const texts = dayPeriodTexts[languageIndex];

  // The times are the chosen place's: a new choice asks again, and a reply for the old one is dropped.
  const placeId = useChosenPlace()?.id ?? '';

  useEffect(() => {
    const key = `${dateKey}|${languageIndex}|${languageTaps}|${placeId}|${retries}`;
    asked.current = key;
    // Only the reply to the day, language and place on screen is applied; a slower one is dropped.
    const current = () => asked.current === key;
    const failed = () => {
      if (current()) setShown({ kind: 'failed' });
    };
    setShown((s) => (s.kind === 'failed' ? { kind: 'loading' } : s));
    new ApiCallingHelper().callGetApi(
      null,
      choghadiaPath(dateKey, languageIndex),
      (replyText) => {
        if (!current()) return;
        const read = readDayReply(replyText);
        setShown(isPolarDay(read) ? { kind: 'polar', day: read } : { kind: 'ready', periods: read });
        if (!isPolarDay(read) && read.date === dateKey && isBeforeSunrise(read, Date.now())) {
          beforeSunrise.current?.(dateKey);
        }
      },
      (message) => {
        printLog(`choghadia ${dateKey} failed: ${String(message)}`);
        failed();
      },
      failed,
    );
  }, [dateKey, languageIndex, languageTaps, placeId, retries]);

  const periods = shown.kind === 'ready' && shown.periods.date === dateKey ? shown.periods : null;
  const polar = shown.kind === 'polar' && shown.day.date === dateKey ? shown.day : null;
  const nowMs = useNow(periods);
  const choghadiyas = periods ? (
    <React.Fragment key="choghadia">
      <PeriodTable
        title={texts.day}
        rows={periods.dayChoghadia}
        nowMs={nowMs}
        nowText={texts.now}
        languageIndex={languageIndex}
        testID="day-choghadia"
      />
      <PeriodTable
        title={texts.night}
        rows={periods.nightChoghadia}
        nowMs={nowMs}
        nowText={texts.now}
        languageIndex={languageIndex}
        testID="night-choghadia"
      />
    </React.Fragment>
  ) : null;
  const fourPeriods = periods ? (
    <PeriodTable
      key="periods"
      title={texts.periods}
      rows={[periods.rahuKaal, periods.yamaganda, periods.gulikaKaal, periods.abhijitMuhurat]}
      nowMs={nowMs}
      nowText={texts.now}
      languageIndex={languageIndex}
      testID="day-periods"
    />
  ) : null;

  return (
    <View style={styles.section} testID="day-periods-view">
      <View style={styles.dayRow}>
        <DayArrow label={texts.previous} direction="left" onPress={() => onDateChange(shiftDateKey(dateKey, -1))} />
        <AppText style={styles.heading} testID="day-periods-heading" accessibilityRole="header">
          {periods ? headingOf(periods, languageIndex) : polar ? headingOf(polar, languageIndex) : dateKey}
        </AppText>
        <DayArrow label={texts.next} direction="right" onPress={() => onDateChange(shiftDateKey(dateKey, 1))} />
      </View>
      {periods ? (
        <>
          <AppText style={styles.sun}>
            {`${texts.sunrise} ${dateTextIn(periods.sunrise, 'hh:mm a', languageIndex)}  ·  ${texts.sunset} ${dateTextIn(periods.sunset, 'hh:mm a', languageIndex)}`}
          </AppText>
          {/* Times are the wall clock of the server's place, which need not be the device's zone. */}
          <AppText
            style={styles.zone}
          >{`${texts.zone}: ${zoneNameIn(periods.timeZone, languageIndex, new Date(`${periods.date}T12:00:00Z`))}`}</AppText>
        </>
      ) : shown.kind === 'failed' && !polar ? (
        <View style={styles.failed}>
          <LoadFailed onRetry={() => setRetries((n) => n + 1)} />
        </View>
      ) : (
        <AppText style={styles.status} testID="day-periods-status">
          {polar ? texts[polar.polarSun] : texts.loading}
        </AppText>
      )}
      {lead === 'choghadia' ? [choghadiyas, fourPeriods] : [fourPeriods, choghadiyas]}
    </View>
  );
}

/**
 * The present instant, moved on when a period shown starts or ends (and at least each minute), so
 * the current period's mark follows the clock and leaves a period at its end instant.
 */
function useNow(periods: DayPeriods | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), msUntilNextChange(periods, now));
    return () => clearTimeout(timer);
  }, [periods, now]);
  return now;
}

function DayArrow({ label, direction, onPress }: { label: string; direction: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.arrowButton}
      testID={direction === 'left' ? 'previous-day' : 'next-day'}
    >
      <View style={[styles.chevron, direction === 'left' ? styles.chevronLeft : styles.chevronRight]} />
    </Pressable>
  );
}

const qualityColours: Record<Quality, string> = { good: '#2E7D32', neutral: '#EF6C00', bad: '#C62828' };

function PeriodTable(props: {
  title: string;
  rows: readonly Period[];
  nowMs: number;
  nowText: string;
  languageIndex: LanguageIndex;
  testID: string;
}) {
  const clock = (time: string) => dateTextIn(time, 'hh:mm a', props.languageIndex);
  return (
    <View style={styles.table} testID={props.testID}>
      <AppText style={styles.tableTitle}>{props.title}</AppText>
      {props.rows.map((row, i) => {
        const current = isCurrent(row, props.nowMs);
        return (
          <View
            key={`${i}-${row.name}`}
            style={[styles.row, i > 0 ? styles.rowLine : null, current ? styles.currentRow : null]}
            accessible
            accessibilityLabel={[
              row.name,
              `${clock(row.start)} – ${clock(row.end)}`,
              row.qualityName,
              current ? props.nowText : '',
            ]
              .filter((t) => t !== '')
              .join(', ')}
            accessibilityState={{ selected: current }}
            testID={current ? `${props.testID}-current` : `${props.testID}-row`}
          >
            <AppText style={[styles.name, current ? styles.bold : null]}>{row.name}</AppText>
            <AppText
              style={[styles.time, current ? styles.bold : null]}
            >{`${clock(row.start)} – ${clock(row.end)}`}</AppText>
            {row.quality ? (
              <View style={[styles.badge, { backgroundColor: qualityColours[row.quality] }]}>
                <AppText style={styles.badgeText}>{row.qualityName}</AppText>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: colors.black },
  arrowButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { width: 12, height: 12, borderColor: colors.white, borderLeftWidth: 3, borderBottomWidth: 3 },
  chevronLeft: { transform: [{ rotate: '45deg' }], marginLeft: 4 },
  chevronRight: { transform: [{ rotate: '-135deg' }], marginRight: 4 },
  sun: { textAlign: 'center', color: colors.black, fontSize: 14, marginTop: 6 },
  zone: { textAlign: 'center', color: colors.darkGrey, fontSize: 12, marginTop: 2 },
  failed: { marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  status: { textAlign: 'center', color: colors.black, fontSize: 15, marginVertical: 16 },
  table: { backgroundColor: colors.white, borderRadius: 8, marginTop: 12, paddingVertical: 4, overflow: 'hidden' },
  tableTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.orange,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: -4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: screenAwareWidth(40) },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mediumGrey },
  currentRow: { backgroundColor: '#FFF3CD', borderLeftWidth: 4, borderLeftColor: colors.orange, paddingLeft: 8 },
  name: { flex: 1.1, fontSize: 15, color: colors.black },
  time: { flex: 1.6, fontSize: 14, color: colors.black },
  bold: { fontWeight: 'bold' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, minWidth: 64, alignItems: 'center' },
  badgeText: { color: colors.white, fontSize: 12 },
});
