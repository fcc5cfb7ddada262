// A festival's puja times, an Ekadashi's parana and the note on what decides its day, under
// its picture on the details page.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../common/components/app_text';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { colors } from '../../../common/theme';
import { periodSpan, polarParanaLine, type FestivalTimes } from '../dashboard/timed_periods';

const headings = sectionTexts('festivalTimes');

export function FestivalTimesCard({ times, lang }: { times: FestivalTimes; lang: 'eng' | 'hin' }) {
  if (times.pujaTimes.length === 0 && times.parana === null && times.polarParana === null && times.note === '')
    return null;
  const h = headings[lang === 'hin' ? 1 : 0];
  return (
    <View style={styles.card} testID="festival-times">
      {times.pujaTimes.length > 0 ? (
        <View>
          <AppText role="heading" style={styles.heading}>
            {h.puja}
          </AppText>
          {times.pujaTimes.map((p, i) => (
            <View key={i} style={styles.row} testID="puja-time">
              <AppText style={styles.name}>{p.name}</AppText>
              <AppText style={styles.span}>{periodSpan(p, lang)}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      {times.parana ? (
        <View testID="parana">
          <AppText role="heading" style={styles.heading}>
            {h.parana}
          </AppText>
          <AppText style={styles.span}>{periodSpan(times.parana, lang)}</AppText>
        </View>
      ) : null}
      {times.polarParana ? (
        <View testID="parana">
          <AppText role="heading" style={styles.heading}>
            {h.parana}
          </AppText>
          <AppText style={styles.note}>
            {polarParanaLine(
              times.polarParana,
              { midnightSun: h.paranaMidnightSun, polarNight: h.paranaPolarNight },
              lang,
            )}
          </AppText>
        </View>
      ) : null}
      {times.note !== '' ? <AppText style={styles.note}>{times.note}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, padding: 10, borderRadius: 6, borderWidth: 1, borderColor: colors.lightGrey, gap: 6 },
  heading: { fontWeight: 'bold', color: colors.red, marginBottom: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  name: { color: colors.darkGrey, flexShrink: 1 },
  span: { color: colors.black },
  note: { color: colors.darkGrey, fontStyle: 'italic' },
});
