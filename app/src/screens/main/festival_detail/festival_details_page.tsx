import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { PictureDetails } from '../../../common/components/picture_details';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import type { FestivalModel } from '../dashboard/festival_model';
import { findFestival, festivalSourcePath, type FestivalDetailsParams } from './festival_detail_logic';
import { FestivalTimesCard } from './festival_times_card';

/** One festival: its picture with name and date, and its description. Sends no request when handed the record. */
export function FestivalDetailsPage(params: FestivalDetailsParams) {
  const [festival, setFestival] = useState<FestivalModel | null>(
    () => getRecord<FestivalModel>('festival', params.id) ?? null,
  );
  const { id, lang, year, month } = params;

  useEffect(() => {
    if (festival !== null) return;
    const p = { id, lang, year, month };
    new ApiCallingHelper().callGetApi(
      null,
      festivalSourcePath(p),
      (replyText) => setFestival(findFestival(replyText, p)),
      (message) => printLog(`festival details failed: ${String(message)}`),
    );
    // Asked once, for the record the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <AppBar title={festival?.name ?? ''} onBack={() => navigator.pop()} />
      {festival ? (
        <PictureDetails
          testID="festival-details"
          image={festival.image}
          bandLines={[festival.name, festival.date]}
          align="center"
          description={festival.description}
          fontSize={16}
          extra={<FestivalTimesCard times={festival.times} lang={lang === 'hin' ? 'hin' : 'eng'} />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
