import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenAwareWidth } from '../../../app_constants';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { ContentCard } from '../../../common/components/content_card';
import { LoadFailed } from '../../../common/components/load_failed';
import { LanguageTabBar } from '../../../common/components/language_tab_bar';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { useLanguageContent } from '../../../common/use_language_content';
import { anbujhePath, emptyAnbujhe, readAnbujhe } from './anbujhe_muhurat_logic';
import { textsIn } from '../../../common/i18n';

/** The self-auspicious days: a description and the list of their names. */
export function AnbujheMuhuratDetailPage() {
  const { languageIndex, content, onSelect, failed, retry } = useLanguageContent(
    anbujhePath,
    readAnbujhe,
    emptyAnbujhe,
    'callAnbujhe',
  );

  return (
    <View style={styles.page} testID="anbujhe-page">
      <AppBar title={textsIn(languageIndex)('pages.anbujhe')} onBack={() => navigator.pop()} />
      <LanguageTabBar index={languageIndex} onSelect={onSelect} />
      {failed ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <ScrollView contentContainerStyle={{ padding: screenAwareWidth(10) }}>
          {content.description !== '' ? (
            <ContentCard text={content.description} testID="anbujhe-card">
              {content.nameList.map((name, i) => (
                <View key={`${i}-${name}`}>
                  <View style={styles.divider} />
                  <AppText style={styles.name}>{name}</AppText>
                </View>
              ))}
            </ContentCard>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 8 },
  name: { color: colors.black, fontSize: 15 },
});
