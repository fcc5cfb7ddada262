import React, { type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FlatList } from '../../platform/flat_list';
import { screenAwareHeight } from '../../app_constants';
import { colors } from '../theme';
import { AppText } from './app_text';

/** The raised card of a drawer page's list; each page sets its own background. */
export const drawerCardStyle: ViewStyle = {
  marginHorizontal: 10,
  marginBottom: 10,
  borderRadius: 10,
  elevation: 10,
  shadowColor: colors.black,
  shadowOpacity: 0.3,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
};

export interface DrawerListPageProps<T> {
  testID: string;
  items: readonly T[];
  emptyText: string;
  /** The empty text's size before it is scaled to the screen's height. */
  emptyFontSize: number;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T) => ReactElement;
}

/** A drawer page's cards under a small gap, or, while it has none, its empty text in the middle. */
export function DrawerListPage<T>({
  testID,
  items,
  emptyText,
  emptyFontSize,
  keyExtractor,
  renderItem,
}: DrawerListPageProps<T>) {
  if (items.length === 0) {
    return (
      <View style={styles.emptyPage} testID={testID}>
        <AppText style={[styles.empty, { fontSize: screenAwareHeight(emptyFontSize) }]}>{emptyText}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.page}
      data={items}
      keyExtractor={keyExtractor}
      ListHeaderComponent={<View style={styles.firstGap} />}
      renderItem={({ item }) => renderItem(item)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  emptyPage: { flex: 1, backgroundColor: colors.saffron, justifyContent: 'center' },
  empty: { color: colors.black, textAlign: 'center', padding: 16 },
  firstGap: { height: 10 },
});
