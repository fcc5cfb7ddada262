// The muhurat kinds with a date on the selected day: one card each, a tap opening the kind's list.
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenAwareHeight } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { reasonsText, windowText } from '../../../common/muhurat_windows';
import { colors } from '../../../common/theme';
import { muhuratCards, type MuhuratCounts, type MuhuratDetailModel, type MuhuratKind } from './calendar_muhurats_logic';
import { Kept, LoadingLine, lineGrey, shared, withFocusRing } from './calendar_parts';
import type { MonthStatus } from './calendar_state';
import type { LanguageIndex } from './calendar_values';

const muhuratTexts = sectionTexts('calendarMuhurats');

export const MuhuratSection = memo(function MuhuratSection({
  languageIndex,
  status,
  counts,
  dayMuhurats,
  onMuhuratPress,
}: {
  languageIndex: LanguageIndex;
  status: MonthStatus;
  counts: MuhuratCounts;
  /** The day's dates of every kind, with their windows and why they are good. */
  dayMuhurats: readonly MuhuratDetailModel[];
  onMuhuratPress: (kind: MuhuratKind) => void;
}) {
  const texts = muhuratTexts[languageIndex];
  // One list per month's counts, so the cards below are drawn again only for new counts.
  const cards = useMemo(() => muhuratCards(counts), [counts]);
  const shown = status === 'loaded';
  return (
    <View style={shared.section} testID="muhurat-section">
      <AppText role="heading" style={[shared.bold, shared.centred, shared.heading]}>
        {texts.heading}
      </AppText>
      {status === 'loading' ? <LoadingLine languageIndex={languageIndex} /> : null}
      {shown && cards.length === 0 ? <AppText style={[shared.centred, shared.empty]}>{texts.empty}</AppText> : null}
      <Kept shown={shown}>
        <MuhuratCards
          languageIndex={languageIndex}
          cards={cards}
          dayMuhurats={dayMuhurats}
          onMuhuratPress={onMuhuratPress}
        />
      </Kept>
    </View>
  );
});

// Apart from the section's state: a month on its way hides the cards without drawing them again.
const MuhuratCards = memo(function MuhuratCards({
  languageIndex,
  cards,
  dayMuhurats,
  onMuhuratPress,
}: {
  languageIndex: LanguageIndex;
  cards: readonly MuhuratKind[];
  dayMuhurats: readonly MuhuratDetailModel[];
  onMuhuratPress: (kind: MuhuratKind) => void;
}) {
  const texts = muhuratTexts[languageIndex];
  return (
    <>
      {cards.map((kind) => (
        <Pressable
          key={kind.replyKey}
          role="button"
          testID={`muhurat-card-${kind.muhuratType}`}
          // A muhurat card opens the kind's month list.
          onPress={() => onMuhuratPress(kind)}
          style={withFocusRing(styles.muhuratCard)}
        >
          <View style={styles.cardTop}>
            <AppText style={[shared.bold, { fontSize: screenAwareHeight(16) }]}>
              {languageIndex === 1 ? kind.hindi : kind.english}
            </AppText>
            <AppText style={[shared.bold, { color: colors.red, fontSize: screenAwareHeight(14) }]}>
              {texts.more}
            </AppText>
          </View>
          {dayMuhurats
            .filter((m) => m.kindEnglish === kind.english)
            .map((m, i) => (
              <View key={i} testID={`muhurat-times-${kind.muhuratType}`}>
                {m.windows.map((w, j) => (
                  <AppText key={j} style={styles.detail}>
                    {windowText(w, languageIndex)}
                  </AppText>
                ))}
                {m.reasons ? <AppText style={styles.detail}>{reasonsText(m.reasons, languageIndex)}</AppText> : null}
              </View>
            ))}
        </Pressable>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detail: { marginTop: 4, fontSize: screenAwareHeight(13), color: colors.black },
  muhuratCard: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: lineGrey,
    elevation: 2,
  },
});
