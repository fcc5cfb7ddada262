import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getHeaderTextStyle, printLog, screenAwareWidth, useAppDimensions } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts, textsIn } from '../../../common/i18n';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import type { RashifalModel } from '../horoscope/horoscope_logic';
import { horoscopePictures } from '../horoscope/horoscope_pictures';
import { pickSign, recordIdOf, signListPath, type RashifalDetailsParams } from './horoscope_detail_logic';

const missingText = 'This rashifal is not available.';

const rashifalTexts = sectionTexts('rashifal');

/** One sign of one month: its picture, text and lucky number, colour and weekend. */
export function RashifalDetailsPage(params: RashifalDetailsParams) {
  const [sign, setSign] = useState<RashifalModel | null | undefined>(() =>
    getRecord<RashifalModel>('rashifal', recordIdOf(params)),
  );
  const { year, month, lang, sign: position } = params;
  // The labels speak the language the sign's text was asked in.
  const languageIndex = lang === 'hin' ? 1 : 0;
  const texts = rashifalTexts[languageIndex];

  useEffect(() => {
    if (sign !== undefined) return;
    // Opened from an address: the list page left nothing, so the month's list is asked again.
    const asked = { year, month, lang, sign: position };
    new ApiCallingHelper().callGetApi(
      null,
      signListPath(asked),
      (replyText) => setSign(pickSign(replyText, asked)),
      (message) => {
        printLog(`RashifalDetailsPage list failed: ${String(message)}`);
        setSign(null);
      },
    );
  }, [sign, year, month, lang, position]);

  return (
    <View style={styles.page} testID="rashifal-details-page">
      <AppBar title={sign ? sign.name : texts.title} onBack={() => navigator.pop()} />
      {sign ? <SignDetails sign={sign} languageIndex={languageIndex} /> : null}
      {sign === null ? (
        <View style={styles.missing}>
          <AppText style={styles.body}>{missingText}</AppText>
        </View>
      ) : null}
    </View>
  );
}

function SignDetails({ sign, languageIndex }: { sign: RashifalModel; languageIndex: LanguageIndex }) {
  const t = textsIn(languageIndex);
  const { width } = useAppDimensions();
  const pad = screenAwareWidth(12);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: pad * 2 }}>
      <View style={{ width, height: sign.detailImage !== '' ? (width * 2) / 3 : undefined }}>
        {sign.detailImage !== '' ? (
          <Image
            source={horoscopePictures[sign.detailImage]}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            testID="rashifal-detail-image"
          />
        ) : null}
        <View style={styles.strip}>
          <AppText style={[getHeaderTextStyle(), styles.center]}>{sign.name}</AppText>
        </View>
      </View>
      <View style={{ paddingHorizontal: pad }}>
        <AppText style={[styles.sunsign, { marginTop: pad }]}>{sign.sunsign}</AppText>
        <AppText style={[styles.body, styles.justify, { marginTop: pad }]}>{sign.description}</AppText>
        <AppText style={[styles.lucky, { color: purple, marginTop: pad }]}>
          {t('rashifal.luckyNumbers', { value: sign.luckyNumber })}
        </AppText>
        <AppText style={[styles.lucky, { color: colors.red }]}>
          {t('rashifal.luckyColor', { value: sign.luckyColor })}
        </AppText>
        <AppText style={[styles.lucky, { color: colors.green }]}>
          {t('rashifal.luckyWeekend', { value: sign.luckyWeekend })}
        </AppText>
      </View>
    </ScrollView>
  );
}

const purple = '#9C27B0';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { backgroundColor: 'rgba(0, 0, 0, 0.45)', paddingVertical: 6 },
  center: { textAlign: 'center' },
  sunsign: { color: colors.black, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  body: { color: colors.black, fontSize: 15, lineHeight: 22 },
  justify: { textAlign: 'justify' },
  lucky: { fontWeight: 'bold', fontSize: 15, marginTop: 6 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
