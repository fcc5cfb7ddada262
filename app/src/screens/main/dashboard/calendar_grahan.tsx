// The year's eclipses (grahan vivaran): three lines each, for the month's place.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../common/components/app_text';
import { grahanDisplayLine, grahanHeading, type GrahanModel } from './calendar_grahan_logic';
import { Kept, LoadingLine, lineGrey, shared } from './calendar_parts';
import type { MonthStatus } from './calendar_state';
import type { LanguageIndex } from './calendar_values';
import { sectionTexts } from '../../../common/i18n/catalogue';

const dayTexts = sectionTexts('calendarDay');

export const GrahanSection = memo(function GrahanSection({
  languageIndex,
  status,
  year,
  grahanList,
  placeName,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  year: number;
  grahanList: readonly GrahanModel[];
  placeName: string;
}) {
  const shown = status === 'loaded';
  return (
    <View style={shared.section} testID="grahan-section">
      <AppText role="heading" style={[shared.bold, shared.centred, shared.heading]}>
        {grahanHeading(languageIndex, year)}
      </AppText>
      {status === 'loading' ? <LoadingLine languageIndex={languageIndex} /> : null}
      {shown && grahanList.length === 0 ? (
        <AppText style={[shared.centred, shared.empty]}>{dayTexts[languageIndex].grahanEmpty}</AppText>
      ) : null}
      <Kept shown={shown}>
        <GrahanRows languageIndex={languageIndex} grahanList={grahanList} placeName={placeName} />
      </Kept>
    </View>
  );
});

// Apart from the section's state: a month on its way hides the rows without drawing them again.
const GrahanRows = memo(function GrahanRows({
  languageIndex,
  grahanList,
  placeName,
}: {
  languageIndex: LanguageIndex;
  grahanList: readonly GrahanModel[];
  placeName: string;
}) {
  return (
    <>
      {grahanList.map((g, i) => (
        <View key={i} style={styles.grahanRow}>
          <AppText style={[shared.bold, shared.justified]}>
            {grahanDisplayLine(g.title, placeName, languageIndex)}
          </AppText>
          <AppText style={shared.justified}>{grahanDisplayLine(g.line2, placeName, languageIndex)}</AppText>
          <AppText style={shared.justified}>{grahanDisplayLine(g.line3, placeName, languageIndex)}</AppText>
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  grahanRow: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: lineGrey,
  },
});
