import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlatList } from '../../../platform/flat_list';
import { screenAwareWidth } from '../../../app_constants';
import { addressedMonth } from '../../../common/address_parts';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { NotFound } from '../../../common/components/load_failed';
import { useAppLanguage } from '../../../common/app_language';
import type { LanguageIndex } from '../../../common/components/language_tab_bar';
import { MonthListBody } from '../../../common/components/month_list_body';
import { dateTextIn } from '../../../common/date_helper';
import { callGetCurrentList } from '../../../common/current_list_request';
import { todayDateAtChosenPlace } from '../../../common/chosen_place';
import { preselectionFor } from '../../../common/month_year';
import { reasonsText, windowText } from '../../../common/muhurat_windows';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { useMonthYearLoad } from '../../../common/use_month_year_load';
import type { RootStackParamList } from '../../../main/route_names';
import {
  initialMuhuratListState,
  isListKind,
  muhuratPath,
  muhuratListTexts,
  requestKey,
  titleFor,
  type MuhuratListState,
  MuhuratModel,
} from './muhurat_detail_logic';

export type MuhuratDetailPageProps = RootStackParamList['MuhuratDetailPage'];

/**
 * One kind's auspicious dates of one month; an address with no such year or month says so. A
 * year or month 0 is the current one.
 */
export function MuhuratDetailPage(props: MuhuratDetailPageProps) {
  const languageIndex = useAppLanguage();
  // A kind with no list (an address's unknown word) is no page at all, whatever its month.
  const asked = isListKind(props.muhuratType) ? addressedMonth(props.year, props.month, languageIndex, true) : null;
  if (asked !== null && asked.fault === null) {
    return <MuhuratMonthList {...props} year={asked.year} month={asked.month} />;
  }
  return (
    <View style={styles.page} testID="muhurat-detail-page">
      <AppBar
        title={asked === null ? '' : titleFor(props.muhuratType, props.title, languageIndex)}
        onBack={() => navigator.pop()}
      />
      <NotFound message={asked?.fault} />
    </View>
  );
}

function MuhuratMonthList({
  title,
  muhuratType,
  month,
  year,
}: MuhuratDetailPageProps & { year: number; month: number }) {
  const [state, get, update] = useLatestState<MuhuratListState>(initialMuhuratListState);
  // The given month and year pick the first selection only; the pickers take over after that.
  const preselection = useRef(preselectionFor(todayDateAtChosenPlace(), month, year)).current;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'MuhuratDetailPage'>>();
  const [listFailed, setListFailed] = useState(false);

  const callGetMuhurat = useCallback(() => {
    const asked = get();
    const path = muhuratPath(muhuratType, asked);
    if (path === null) return;
    const key = requestKey(asked);
    const emptyText = muhuratListTexts[asked.languageIndex].empty;
    update((s) => ({ ...s, muhuratList: [] }));
    setListFailed(false);
    // The address follows the choice, so a reload opens the month on screen.
    navigation.setParams({ month: Number(asked.selectedMonth.monthNumber), year: Number(asked.selectedYear) });
    callGetCurrentList(
      path,
      () => requestKey(get()) === key,
      MuhuratModel.fromJson,
      (list) => {
        // Only a reply may say there is no muhurat; a failed request offers "Try again" instead.
        if (list === null) setListFailed(get().muhuratList.length === 0);
        update((s) => ({ ...s, emptyText, ...(list === null ? {} : { muhuratList: list }) }));
      },
      'callGetMuhurat',
    );
  }, [get, update, muhuratType, navigation]);

  const monthYear = useMonthYearLoad(get, update, preselection, callGetMuhurat);

  return (
    <View style={styles.page} testID="muhurat-detail-page">
      <AppBar title={titleFor(muhuratType, title, state.languageIndex)} onBack={() => navigator.pop()} />
      <MonthListBody
        state={state}
        update={update}
        ask={callGetMuhurat}
        monthYear={monthYear}
        listFailed={listFailed}
        empty={state.muhuratList.length === 0}
      >
        <FlatList
          data={state.muhuratList}
          keyExtractor={(item, i) => `${i}-${item.id}`}
          renderItem={({ item }) => <MuhuratCard item={item} languageIndex={state.languageIndex} />}
          contentContainerStyle={{ padding: screenAwareWidth(8) }}
          // A tab stop of its own: the cards hold no link, so a keyboard could not scroll them.
          tabIndex={0}
          testID="muhurat-list"
        />
      </MonthListBody>
    </View>
  );
}

function MuhuratCard({ item, languageIndex }: { item: MuhuratModel; languageIndex: LanguageIndex }) {
  const t = muhuratListTexts[languageIndex];
  return (
    <View style={styles.card} testID="muhurat-card">
      <View style={styles.row}>
        <Field label={t.date} value={dateTextIn(item.date, 'MMM dd, yyyy', languageIndex)} />
        <Field label={t.day} value={item.day} />
      </View>
      <View style={[styles.row, styles.second]}>
        <AppText style={styles.value}>
          <AppText style={styles.label}>{t.paksh}</AppText>
          {item.pakash}
          {'   '}
          <AppText style={styles.label}>{t.tithi}</AppText>
          {item.tithi}
        </AppText>
      </View>
      {item.windows.map((w, i) => (
        <AppText key={i} style={[styles.value, styles.second]} testID="muhurat-window">
          <AppText style={styles.label}>{t.time}</AppText>
          {windowText(w, languageIndex)}
        </AppText>
      ))}
      {item.reasons ? (
        <AppText style={[styles.value, styles.second]} testID="muhurat-reasons">
          <AppText style={styles.label}>{t.why}</AppText>
          {reasonsText(item.reasons, languageIndex)}
        </AppText>
      ) : null}
    </View>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <AppText style={[styles.value, styles.half]}>
      <AppText style={styles.label}>{label}</AppText>
      {value}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 12,
    marginBottom: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row' },
  second: { marginTop: 8 },
  half: { flex: 1 },
  label: { color: colors.red, fontWeight: 'bold', fontSize: 15 },
  value: { color: colors.black, fontSize: 15 },
});
