import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pickMonth, pickYear, type MonthModel, type MonthYearState } from '../month_year';
import { colors } from '../theme';
import { AppText } from './app_text';
import { LanguageTabBar, type LanguageIndex } from './language_tab_bar';
import { LoadFailed } from './load_failed';
import { MonthYearBar } from './month_year_bar';

/** What a month-wise list screen keeps beside its list. */
export interface MonthListState extends MonthYearState {
  languageIndex: LanguageIndex;
  /** Shown for an empty list; "" until a reply has said the list is empty. */
  emptyText: string;
}

/**
 * A month-wise list screen below its app bar: the language tabs, the month and year bar, and
 * the month's list. Where the months or the list could not be had it offers "Try again", never
 * the empty text. Every choice, also of the tab, month or year already shown, clears the empty
 * text and asks again.
 */
export function MonthListBody<S extends MonthListState>({
  state,
  update,
  ask,
  monthYear,
  listFailed,
  empty,
  children,
}: {
  state: S;
  update: (change: (s: S) => S) => void;
  /** Asks for the list of the choice in the state. */
  ask: () => void;
  /** The months and years' load (`useMonthYearLoad`). */
  monthYear: { failed: boolean; retry: () => void };
  listFailed: boolean;
  /** The list has no entry: its place shows the empty text. */
  empty: boolean;
  children: React.ReactNode;
}) {
  const choose = (change: (s: S) => S) => {
    update((s) => ({ ...change(s), emptyText: '' }));
    ask();
  };
  const onSelectLanguage = (index: LanguageIndex) => choose((s) => ({ ...s, languageIndex: index }));
  const onPickMonth = (entry: MonthModel) => choose((s) => pickMonth(s, entry));
  const onPickYear = (year: string) => choose((s) => pickYear(s, year));
  return (
    <>
      {/* The tab bar's own bottom line is the thin line above the month and year bar. */}
      <LanguageTabBar index={state.languageIndex} onSelect={onSelectLanguage} />
      {monthYear.failed ? (
        <LoadFailed onRetry={monthYear.retry} />
      ) : (
        <>
          <MonthYearBar
            languageIndex={state.languageIndex}
            selectedMonthName={state.selectedMonthName}
            selectedYear={state.selectedYear}
            monthList={state.monthList}
            yearList={state.yearList}
            onPickMonth={onPickMonth}
            onPickYear={onPickYear}
          />
          {listFailed ? (
            <LoadFailed onRetry={ask} />
          ) : empty ? (
            <View style={styles.empty}>
              <AppText style={styles.emptyText}>{state.emptyText}</AppText>
            </View>
          ) : (
            children
          )}
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: colors.black, fontSize: 16, textAlign: 'center' },
});
