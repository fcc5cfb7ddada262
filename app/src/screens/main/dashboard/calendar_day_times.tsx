// The selected day's periods under its panchang, from the month already loaded; its horas on
// request, from the day reply (a late reply for another day is ignored).
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useChosenPlace } from '../../../common/chosen_place';
import { AppText } from '../../../common/components/app_text';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { colors } from '../../../common/theme';
import type { PanchangModel } from './calendar_day_panchang_logic';
import { dayTimesSections, horasPath, polarNote, readHoras, type DayTimesRow } from './calendar_day_times_logic';
import { LoadingLine, lightGrey, lineGrey, shared, withFocusRing } from './calendar_parts';
import type { LanguageIndex } from './calendar_values';

const horaTexts = sectionTexts('calendarDayTimes');

export const DayTimes = memo(function DayTimes({
  dateKey,
  day,
  languageIndex,
}: {
  /** "yyyy-MM-dd" of the selected day */
  dateKey: string;
  day: PanchangModel | undefined;
  languageIndex: LanguageIndex;
}) {
  // The horas are the chosen place's: a new place starts them closed, and drops a late reply.
  const placeId = useChosenPlace()?.id ?? '';
  const sections = day ? dayTimesSections(day.times, languageIndex, day.polarSun) : [];
  if (sections.length === 0) return null;
  // a polar date has no day or night to divide into horas
  const note = polarNote(day?.polarSun ?? null, languageIndex);
  return (
    <View testID="day-times">
      {note !== '' ? (
        <AppText style={[styles.section, styles.note]} testID="day-times-polar">
          {note}
        </AppText>
      ) : null}
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <AppText role="heading" style={[shared.bold, styles.title]}>
            {section.title}
          </AppText>
          <Rows rows={section.rows} />
        </View>
      ))}
      {note === '' ? (
        <Horas key={`${dateKey}|${languageIndex}|${placeId}`} dateKey={dateKey} languageIndex={languageIndex} />
      ) : null}
    </View>
  );
});

function Rows({ rows }: { rows: readonly DayTimesRow[] }) {
  return (
    <>
      {rows.map((row, i) => (
        <View key={`${row.label}-${i}`} style={[styles.row, i % 2 === 1 ? styles.shaded : null]} testID="day-time-row">
          <AppText style={styles.label}>{row.label}</AppText>
          <View style={styles.spans}>
            {row.spans.map((s, j) => (
              <AppText key={j} style={styles.span}>
                {s}
              </AppText>
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

type HoraState = { open: boolean; rows: DayTimesRow[] | null; failed: boolean };

/** Keyed by day, language and place, so a new choice starts closed and a late reply lands nowhere. */
function Horas({ dateKey, languageIndex }: { dateKey: string; languageIndex: LanguageIndex }) {
  const texts = horaTexts[languageIndex];
  const [state, setState] = useState<HoraState>({ open: false, rows: null, failed: false });
  const wanted = state.open && state.rows === null && !state.failed;
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    new ApiCallingHelper().callGetApiLoader(
      null,
      horasPath(dateKey, languageIndex),
      (replyText) => {
        if (!current) return;
        try {
          const rows = readHoras(replyText, languageIndex);
          setState((s) => ({ ...s, rows }));
        } catch (error) {
          setState((s) => ({ ...s, failed: true }));
          throw error;
        }
      },
      (message) => {
        printLog(`horas failed: ${String(message)}`);
        if (current) setState((s) => ({ ...s, failed: true }));
      },
      false,
    );
    return () => {
      current = false;
    };
  }, [wanted, dateKey, languageIndex]);
  return (
    <View style={styles.section}>
      <Pressable
        role="button"
        aria-expanded={state.open}
        onPress={() => setState((s) => ({ open: !s.open, rows: s.rows, failed: false }))}
        style={withFocusRing(styles.toggle)}
        testID="horas-toggle"
      >
        <AppText style={[shared.bold, styles.toggleText]}>{state.open ? texts.hideHoras : texts.showHoras}</AppText>
      </Pressable>
      {state.open ? (
        state.failed ? (
          <AppText style={[shared.centred, styles.failed]}>{texts.horasFailed}</AppText>
        ) : state.rows === null ? (
          <LoadingLine languageIndex={languageIndex} />
        ) : (
          <Rows rows={state.rows} />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 8, borderTopWidth: 1, borderColor: lineGrey, backgroundColor: colors.white },
  title: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: colors.saffron, color: colors.black },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 5 },
  shaded: { backgroundColor: lightGrey },
  label: { flexBasis: 140, flexGrow: 1, color: colors.darkGrey },
  spans: { flexGrow: 1, alignItems: 'flex-end' },
  span: { color: colors.black },
  toggle: { paddingHorizontal: 10, paddingVertical: 8 },
  toggleText: { color: colors.darkGrey, textDecorationLine: 'underline' },
  failed: { padding: 10, color: colors.darkGrey },
  note: { padding: 10, color: colors.darkGrey },
});
