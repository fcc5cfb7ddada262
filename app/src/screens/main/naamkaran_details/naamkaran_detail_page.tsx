import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareWidth } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { LanguageTabBar, type LanguageIndex } from '../../../common/components/language_tab_bar';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { naamkaranLabels, naamkaranPath, readNaamkaran, type NaamkaranContent } from './naamkaran_logic';

/** The naming ceremony: a description and its auspicious dates, day, nakshatra and lagna. */
export function NaamkaranDetailPage() {
  const [languageIndex, setLanguageIndex] = useState<LanguageIndex>(0);
  const [content, setContent] = useState<NaamkaranContent | null>(null);
  const latestAsked = useRef<LanguageIndex>(0);

  const callNaamkaran = useCallback((index: LanguageIndex) => {
    latestAsked.current = index;
    new ApiCallingHelper().callGetApi(
      null,
      naamkaranPath(index),
      (replyText) => {
        if (latestAsked.current !== index) return;
        const first = readNaamkaran(replyText);
        if (first === null) return;
        printLog(`naamkaran id: ${first.id}`);
        setContent(first);
      },
      (message) => printLog(`callNaamkaran failed: ${String(message)}`),
    );
  }, []);

  useEffect(() => callNaamkaran(0), [callNaamkaran]);

  const onSelect = (index: LanguageIndex) => {
    setLanguageIndex(index);
    callNaamkaran(index);
  };
  const labels = naamkaranLabels[languageIndex];

  return (
    <View style={styles.page} testID="naamkaran-page">
      <AppBar title="Naamkaran" onBack={() => navigator.pop()} />
      <LanguageTabBar index={languageIndex} onSelect={onSelect} />
      <ScrollView contentContainerStyle={{ padding: screenAwareWidth(10) }}>
        {content && content.description !== '' ? (
          <View style={styles.card} testID="naamkaran-card">
            <AppText style={styles.description}>{content.description}</AppText>
            <Line label={labels.date} value={content.date} />
            <Line label={labels.day} value={content.day} />
            <Line label={labels.nakshatra} value={content.nakshatra} />
            <Line label={labels.lagna} value={content.lagna} />
          </View>
        ) : null}
      </ScrollView>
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
  line: { color: colors.black, fontSize: 15, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
