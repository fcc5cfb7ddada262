// The selected day's panchang: its header, description and the cards of its times, or the
// empty, loading and failed lines.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenAwareHeight } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { colors } from '../../../common/theme';
import {
  panchangDateLine,
  sunTimeText,
  timeWithDay,
  type PanchangModel,
  type TimeField,
} from './calendar_day_panchang_logic';
import { Kept, LoadingLine, shared, withFocusRing } from './calendar_parts';
import type { MonthStatus } from './calendar_state';
import type { LanguageIndex } from './calendar_values';

const panchangTexts = sectionTexts('calendarDay');

type CardLabel = 'sunrise' | 'sunset' | 'tithi' | 'nakshatra' | 'yog' | 'karan' | 'rashi';

const panchangMarks = sectionTexts('calendar');

// A month that did not come says what every screen says when its request failed.
const failureTexts = sectionTexts('failure');

export const DayPanchang = memo(function DayPanchang({
  languageIndex,
  status,
  dayPanchangList,
  onRetry,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  dayPanchangList: readonly PanchangModel[];
  onRetry: () => void;
}) {
  const texts = panchangTexts[languageIndex];
  const shown = status === 'loaded';
  return (
    <View testID="day-panchang">
      {!shown || dayPanchangList.length === 0 ? (
        <>
          <View style={styles.panchangHeader}>
            <AppText style={shared.bold}>{texts.heading}</AppText>
          </View>
          <View style={styles.whiteRow}>
            {status === 'loading' ? (
              <LoadingLine languageIndex={languageIndex} spinner />
            ) : status === 'failed' ? (
              <View style={styles.failed} aria-live="polite" testID="month-failed">
                <AppText style={shared.centred}>{failureTexts[languageIndex].connection}</AppText>
                <Pressable role="button" onPress={onRetry} style={withFocusRing(styles.retry)}>
                  <AppText style={[shared.bold, { color: colors.white }]}>{failureTexts[languageIndex].retry}</AppText>
                </Pressable>
              </View>
            ) : (
              <AppText>{texts.empty}</AppText>
            )}
          </View>
        </>
      ) : null}
      <Kept shown={shown}>
        <PanchangDays languageIndex={languageIndex} dayPanchangList={dayPanchangList} />
      </Kept>
    </View>
  );
});

// Apart from the section's state: a month on its way hides the day without drawing it again,
// and the month's reply draws it once.
const PanchangDays = memo(function PanchangDays({
  languageIndex,
  dayPanchangList,
}: {
  languageIndex: LanguageIndex;
  dayPanchangList: readonly PanchangModel[];
}) {
  const texts = panchangTexts[languageIndex];
  const marks = panchangMarks[languageIndex];
  const label = (key: CardLabel) => texts[key];
  const time = (p: PanchangModel, field: TimeField) => timeWithDay(p, field, languageIndex);
  return (
    <>
      {dayPanchangList.map((p, i) => (
        <View key={i}>
          <View style={styles.panchangHeader}>
            <AppText style={shared.bold}>{texts.heading}</AppText>
            <AppText style={shared.bold}>{panchangDateLine(p, languageIndex)}</AppText>
            <AppText style={shared.bold}>{`${p.pakash.trim()}, ${p.tithiName.trim()}`}</AppText>
          </View>
          <View style={styles.panchangBody}>
            <AppText style={shared.centred}>
              <AppText style={shared.bold}>{texts.description}</AppText> {p.description.trim()}
            </AppText>
            <View style={styles.cardRow}>
              <ValueCard label={label('sunrise')} first={sunTimeText(p, 'sunriseTime', languageIndex)} firstGrey />
              <ValueCard label={label('sunset')} first={sunTimeText(p, 'sunsetTime', languageIndex)} firstGrey />
            </View>
            <View style={styles.cardRow}>
              <ValueCard
                label={label('tithi')}
                first={p.tithiName.trim()}
                second={`${time(p, 'tithiTime')} ${marks.ends}`}
              />
              <ValueCard
                label={label('nakshatra')}
                first={p.nakshatraName.trim()}
                second={`${time(p, 'nakshatraTime')} ${marks.ends}`}
              />
            </View>
            <View style={styles.cardRow}>
              <ValueCard label={label('yog')} first={p.yogName.trim()} second={`${time(p, 'yogTime')} ${marks.ends}`} />
              <ValueCard
                label={label('karan')}
                first={p.karanName.trim()}
                second={`${time(p, 'karanTime')} ${marks.ends}`}
              />
            </View>
            <View style={styles.cardRow}>
              <ValueCard
                label={label('rashi')}
                first={`${p.chandraRashiName.trim()} ${marks.starts}`}
                second={time(p, 'chandraRashiTime')}
              />
              <View style={styles.cardSpacer} />
            </View>
          </View>
        </View>
      ))}
    </>
  );
});

function ValueCard({
  label,
  first,
  second,
  firstGrey,
}: {
  label: string;
  first: string;
  second?: string;
  firstGrey?: boolean;
}) {
  return (
    <View style={styles.card}>
      <AppText style={[shared.bold, shared.centred, { color: colors.red, fontSize: screenAwareHeight(15) }]}>
        {label}
      </AppText>
      <AppText
        style={[shared.centred, { color: firstGrey ? colors.darkGrey : colors.black, fontSize: screenAwareHeight(15) }]}
      >
        {first}
      </AppText>
      {second !== undefined ? (
        <AppText style={[shared.centred, { color: colors.darkGrey, fontSize: screenAwareHeight(12) }]}>
          {second}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center' },
  retry: { marginTop: 10, paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18, backgroundColor: colors.orange },
  panchangHeader: { backgroundColor: colors.saffron, paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  whiteRow: { backgroundColor: colors.white, padding: 12, alignItems: 'center' },
  panchangBody: { paddingHorizontal: 8, paddingTop: 8, alignItems: 'stretch' },
  cardRow: { flexDirection: 'row', marginTop: 8 },
  card: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    borderRadius: 6,
    alignItems: 'center',
    elevation: 1,
  },
  cardSpacer: { flex: 1, marginHorizontal: 4 },
});
