import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareWidth } from '../../../app_constants';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { ContentCard } from '../../../common/components/content_card';
import { LoadFailed } from '../../../common/components/load_failed';
import { LanguageTabBar } from '../../../common/components/language_tab_bar';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { useLanguageContent } from '../../../common/use_language_content';
import { naamkaranLabels, naamkaranPath, readNaamkaran, type NaamkaranContent } from './naamkaran_logic';
import { textsIn } from '../../../common/i18n';

function readFirst(replyText: string): NaamkaranContent | null {
  const first = readNaamkaran(replyText);
  if (first !== null) printLog(`naamkaran id: ${first.id}`);
  return first;
}

/** The naming ceremony: a description and its auspicious dates, day, nakshatra and lagna. */
export function NaamkaranDetailPage() {
  const { languageIndex, content, onSelect, failed, retry } = useLanguageContent<NaamkaranContent | null>(
    naamkaranPath,
    readFirst,
    null,
    'callNaamkaran',
  );
  const labels = naamkaranLabels[languageIndex];

  return (
    <View style={styles.page} testID="naamkaran-page">
      <AppBar title={textsIn(languageIndex)('pages.naamkaran')} onBack={() => navigator.pop()} />
      <LanguageTabBar index={languageIndex} onSelect={onSelect} />
      {failed ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <ScrollView contentContainerStyle={{ padding: screenAwareWidth(10) }}>
          {content && content.description !== '' ? (
            <ContentCard text={content.description} testID="naamkaran-card">
              <Line label={labels.date} value={content.date} />
              <Line label={labels.day} value={content.day} />
              <Line label={labels.nakshatra} value={content.nakshatra} />
              <Line label={labels.lagna} value={content.lagna} />
            </ContentCard>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <AppText style={styles.line}>
      <AppText style={styles.bold}>{label}</AppText>
      {value}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  line: { color: colors.black, fontSize: 15, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
