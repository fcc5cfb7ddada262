import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getHeaderTextStyle, screenAwareWidth, useAppDimensions } from '../../../app_constants';
import { addressedMonth } from '../../../common/address_parts';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { LoadFailed, NotFound } from '../../../common/components/load_failed';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { sectionTexts, textsIn } from '../../../common/i18n';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useAddressedRecord } from '../../../common/use_addressed_record';
import type { RashifalModel } from '../horoscope/horoscope_logic';
import { horoscopePictures } from '../horoscope/horoscope_pictures';
import { pickSign, recordIdOf, signListPath, type RashifalDetailsParams } from './horoscope_detail_logic';
import { decorativePicture } from '../../../common/components/picture_props';

const rashifalTexts = sectionTexts('rashifal');

/** One sign of one month; an address with no such year or month says so rather than asking for it. */
export function RashifalDetailsPage(params: RashifalDetailsParams) {
  const languageIndex = params.lang === 'hin' ? 1 : 0;
  const asked = addressedMonth(params.year, params.month, languageIndex);
  if (asked.fault === null) return <SignOfMonth {...params} year={asked.year} month={asked.month} />;
  return (
    <View style={styles.page} testID="rashifal-details-page">
      <AppBar title={rashifalTexts[languageIndex].title} onBack={() => navigator.pop()} />
      <NotFound message={asked.fault} />
    </View>
  );
}

/** One sign of one month: its picture, text and lucky number, colour and weekend. */
function SignOfMonth(params: RashifalDetailsParams & { year: number; month: number }) {
  const { year, month, lang, sign: position } = params;
  // Opened from an address, the list page left nothing: the month's list is asked again.
  const asked = { year, month, lang, sign: position };
  const { state, retry } = useAddressedRecord<RashifalModel>(
    getRecord<RashifalModel>('rashifal', recordIdOf(params)),
    signListPath(asked),
    (replyText) => pickSign(replyText, asked),
    'RashifalDetailsPage list',
  );
  const sign = state.kind === 'found' ? state.record : null;
  // The labels speak the language the sign's text was asked in.
  const languageIndex = lang === 'hin' ? 1 : 0;
  const texts = rashifalTexts[languageIndex];

  return (
    <View style={styles.page} testID="rashifal-details-page">
      <AppBar title={sign ? sign.name : texts.title} onBack={() => navigator.pop()} />
      {sign ? <SignDetails sign={sign} languageIndex={languageIndex} /> : null}
      {state.kind === 'missing' ? <NotFound /> : null}
      {state.kind === 'failed' ? <LoadFailed onRetry={retry} /> : null}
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
            {...decorativePicture}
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
