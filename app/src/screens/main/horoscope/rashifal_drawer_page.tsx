import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { screenAwareWidth, useAppDimensions } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { MonthListBody } from '../../../common/components/month_list_body';
import { callGetCurrentList } from '../../../common/current_list_request';
import { todayDateAtChosenPlace } from '../../../common/chosen_place';
import { preselectionFor } from '../../../common/month_year';
import { navigator } from '../../../common/navigation';
import { putRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { useMonthYearLoad } from '../../../common/use_month_year_load';
import { rashifalRecordId, type RootStackParamList } from '../../../main/route_names';
import {
  applyYear2019Rule,
  horoscopePath,
  initialRashifalState,
  langCode,
  noRashifalTexts,
  requestKey,
  RashifalModel,
  type RashifalState,
} from './horoscope_logic';
import { horoscopePictures } from './horoscope_pictures';
import { decorativePicture } from '../../../common/components/picture_props';

/** Dashboard body screen 5: the month's rashifal of the twelve signs. */
export function RashifalDrawerPage() {
  const [state, get, update] = useLatestState<RashifalState>(initialRashifalState);
  const preselection = useRef(preselectionFor(todayDateAtChosenPlace())).current;
  const [listFailed, setListFailed] = useState(false);

  const callGetHoroscope = useCallback(() => {
    const asked = get();
    const path = horoscopePath(asked);
    if (path === null) return;
    const key = requestKey(asked);
    const lang = asked.languageIndex;
    update((s) => ({ ...s, rashifalList: [] }));
    setListFailed(false);
    // A reply is applied only while the screen still shows the month, year and language it
    // answers; a slower reply to an earlier choice would otherwise replace the newer one.
    callGetCurrentList(
      path,
      () => requestKey(get()) === key,
      RashifalModel.fromJson,
      (list) => {
        // Only a reply may show "no rashifal"; a failed request offers "Try again" instead.
        if (list === null) setListFailed(get().rashifalList.length === 0);
        update((s) => ({ ...s, emptyText: noRashifalTexts[lang], ...(list === null ? {} : { rashifalList: list }) }));
      },
      'callGetHoroscope',
    );
  }, [get, update]);

  const monthYear = useMonthYearLoad(get, update, preselection, callGetHoroscope, applyYear2019Rule);

  const onClickSign = (sign: RashifalModel, position: number) => {
    const s = get();
    const params: RootStackParamList['RashifalDetailsPage'] = {
      year: Number(s.selectedYear),
      month: Number(s.selectedMonth.monthNumber),
      lang: langCode(s.languageIndex),
      sign: position + 1,
    };
    putRecord('rashifal', rashifalRecordId(params), sign);
    navigator.push('RashifalDetailsPage', params);
  };

  return (
    <View style={styles.page} testID="rashifal-page">
      <MonthListBody
        state={state}
        update={update}
        ask={callGetHoroscope}
        monthYear={monthYear}
        listFailed={listFailed}
        empty={state.rashifalList.length === 0}
      >
        <SignGrid signs={state.rashifalList} onSign={onClickSign} />
      </MonthListBody>
    </View>
  );
}

function SignGrid({
  signs,
  onSign,
}: {
  signs: readonly RashifalModel[];
  onSign: (s: RashifalModel, i: number) => void;
}) {
  const { width } = useAppDimensions();
  const gap = screenAwareWidth(6);
  const side = Math.floor((width - gap * 4) / 3);
  return (
    <ScrollView contentContainerStyle={[styles.grid, { padding: gap / 2 }]} testID="rashifal-grid">
      {signs.map((sign, i) => (
        <Pressable
          key={`${i}-${sign.name}`}
          accessibilityRole="button"
          accessibilityLabel={sign.name.trim()}
          onPress={() => onSign(sign, i)}
          style={[styles.tile, { width: side, height: side, margin: gap / 2 }]}
          testID={`rashifal-tile-${i + 1}`}
        >
          <View style={styles.tilePicture}>
            {sign.tileImage !== '' ? (
              <Image
                {...decorativePicture}
                source={horoscopePictures[sign.tileImage]}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                testID="rashifal-tile-image"
              />
            ) : null}
          </View>
          <AppText numberOfLines={1} style={[styles.tileName, { fontSize: screenAwareWidth(13) }]}>
            {sign.name}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tilePicture: { flex: 1, backgroundColor: colors.lightGrey },
  tileName: { color: colors.black, textAlign: 'center', paddingVertical: 4, paddingHorizontal: 2 },
});
