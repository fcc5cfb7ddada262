import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { PictureDetails } from '../../../common/components/picture_details';
import { readList } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { readDevotional, type DevotionalKind, type DevotionalModel } from './devotional_logic';

export interface DevotionalDetailsProps {
  kind: DevotionalKind;
  id: string;
  lang: 'eng' | 'hin';
}

/** One devotional text: its picture and name, then the text itself. */
export function DevotionalDetailsPage({ kind, id, lang }: DevotionalDetailsProps) {
  const [record, setRecord] = useState<DevotionalModel | null>(
    () => getRecord<DevotionalModel>(kind.kind, `${lang}:${id}`) ?? null,
  );

  useEffect(() => {
    if (record !== null) return;
    // Opened from its address: the list again, and the text picked from it by id.
    new ApiCallingHelper().callGetApi(
      null,
      `${kind.listPath}?lang=${lang === 'hin' ? 'hin' : 'eng'}`,
      (replyText) => setRecord(readList(replyText, readDevotional).items?.find((r) => r.id === id) ?? null),
      (message) => printLog(`${kind.kind} details failed: ${String(message)}`),
    );
    // Asked once, for the record the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <AppBar title={record?.name ?? ''} onBack={() => navigator.pop()} />
      {record ? (
        <PictureDetails
          testID={`${kind.kind}-details`}
          image={record.image}
          bandLines={[record.name]}
          align="left"
          description={record.description}
          fontSize={18}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
