import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareWidth } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { LanguageTabBar, type LanguageIndex } from '../../../common/components/language_tab_bar';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { anbujhePath, emptyAnbujhe, readAnbujhe, type AnbujheContent } from './anbujhe_muhurat_logic';

/** The self-auspicious days: a description and the list of their names. */
export function AnbujheMuhuratDetailPage() {
  const [languageIndex, setLanguageIndex] = useState<LanguageIndex>(0);
  const [content, setContent] = useState<AnbujheContent>(emptyAnbujhe);
  const latestAsked = useRef<LanguageIndex>(0);

  const callAnbujhe = useCallback((index: LanguageIndex) => {
    latestAsked.current = index;
    new ApiCallingHelper().callGetApi(
      null,
      anbujhePath(index),
      (replyText) => {
        // A reply for a language no longer chosen would put it under the other tab.
        if (latestAsked.current !== index) return;
        setContent(readAnbujhe(replyText));
      },
      (message) => printLog(`callAnbujhe failed: ${String(message)}`),
    );
  }, []);

  useEffect(() => callAnbujhe(0), [callAnbujhe]);

  const onSelect = (index: LanguageIndex) => {
    setLanguageIndex(index);
    callAnbujhe(index);
  };

  return (
    <View style={styles.page} testID="anbujhe-page">
      <AppBar title="Anbujhe Muhurat" onBack={() => navigator.pop()} />
      <LanguageTabBar index={languageIndex} onSelect={onSelect} />
      <ScrollView contentContainerStyle={{ padding: screenAwareWidth(10) }}>
        {content.description !== '' ? (
          <View style={styles.card} testID="anbujhe-card">
            <AppText style={styles.description}>{content.description}</AppText>
            {content.nameList.map((name, i) => (
              <View key={`${i}-${name}`}>
                <View style={styles.divider} />
                <AppText style={styles.name}>{name}</AppText>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  description: { color: colors.black, fontSize: 15, lineHeight: 22, textAlign: 'justify' },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 8 },
  name: { color: colors.black, fontSize: 15 },
});
