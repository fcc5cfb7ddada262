import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../common/components/app_bar';
import { PictureDetails } from '../../../common/components/picture_details';
import { LoadFailed, NotFound } from '../../../common/components/load_failed';
import { pickById, readList } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { getRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { useAddressedRecord } from '../../../common/use_addressed_record';
import { readDevotional, type DevotionalKind, type DevotionalModel } from './devotional_logic';

export interface DevotionalDetailsProps {
  kind: DevotionalKind;
  id: string;
  lang: 'eng' | 'hin';
}

/** One devotional text: its picture and name, then the text itself. */
export function DevotionalDetailsPage({ kind, id, lang }: DevotionalDetailsProps) {
  const { state, retry } = useAddressedRecord<DevotionalModel>(
    getRecord<DevotionalModel>(kind.kind, `${lang}:${id}`),
    `${kind.listPath}?lang=${lang === 'hin' ? 'hin' : 'eng'}`,
    (replyText) => pickById(readList(replyText, readDevotional), id),
    `${kind.kind} details`,
  );
  const record = state.kind === 'found' ? state.record : null;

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
      ) : state.kind === 'missing' ? (
        <NotFound />
      ) : state.kind === 'failed' ? (
        <LoadFailed onRetry={retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
