import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/components/app_bar';
import { LoadFailed, NotFound } from '../../../common/components/load_failed';
import { PictureDetails } from '../../../common/components/picture_details';
import { dateTextIn } from '../../../common/date_helper';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useAddressedRecord } from '../../../common/use_addressed_record';
import { dayKeyPattern } from '../dashboard/calendar_values';
import type { FestivalModel } from '../dashboard/festival_model';
import { findFestival, festivalSourcePath, type FestivalDetailsParams } from './festival_detail_logic';
import { FestivalTimesCard } from './festival_times_card';

/** One festival: its picture with name and date, and its description. Sends no request when handed the record. */
export function FestivalDetailsPage(params: FestivalDetailsParams) {
  const { id, lang, year, month } = params;
  const p = { id, lang, year, month };
  const { state, retry } = useAddressedRecord<FestivalModel>(
    getRecord<FestivalModel>('festival', params.id),
    festivalSourcePath(p),
    (replyText) => findFestival(replyText, p),
    'festival details',
  );
  const festival = state.kind === 'found' ? state.record : null;

  return (
    <View style={styles.page}>
      <AppBar title={festival?.name ?? ''} onBack={() => navigator.pop()} />
      {festival ? (
        <PictureDetails
          testID="festival-details"
          image={festival.image}
          bandLines={[festival.name, dateTextIn(festival.date, dayKeyPattern, lang === 'hin' ? 1 : 0)]}
          align="center"
          description={festival.description}
          fontSize={16}
          extra={<FestivalTimesCard times={festival.times} lang={lang === 'hin' ? 'hin' : 'eng'} />}
        />
      ) : state.kind === 'missing' ? (
        <NotFound />
      ) : state.kind === 'failed' ? (
        <LoadFailed onRetry={retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
