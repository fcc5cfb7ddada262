/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { screenAwareHeight, screenAwareWidth, useAppDimensions } from '../../app_constants';
import type { MonthModel } from '../month_year';
import { sectionTexts } from '../i18n/catalogue';
import { englishMonthNames, hindiMonthNames } from '../month_names';
import { colors } from '../theme';
import { AppText } from './app_text';
import { useListKeys } from './list_keys';
import type { LanguageIndex } from './language_tab_bar';
import { decorativePicture } from './picture_props';

const dropdownArrow = require('../../../assets/image/icon_dropdown.png') as number;

export interface MonthYearBarProps {
  selectedMonthName: string;
  selectedYear: string;
  monthList: readonly MonthModel[];
  yearList: readonly string[];
  /** Called for every choice, also of the entry already selected. */
  onPickMonth: (entry: MonthModel) => void;
  onPickYear: (year: string) => void;
  /** The language of the screen: its labels and month names. English when not given. */
  languageIndex?: LanguageIndex;
}

const barTexts = sectionTexts('monthYear');

/** A month's name in the bar's language; the server's English names stay when not Hindi. */
function monthNameIn(name: string, monthNumber: number, languageIndex: LanguageIndex): string {
  if (languageIndex === 0 || monthNumber < 1 || monthNumber > 12) return name;
  return hindiMonthNames[monthNumber - 1];
}

type OpenPicker = 'month' | 'year' | null;

/** The row of the month and the year label; each opens its picker dialog. */
export function MonthYearBar(props: MonthYearBarProps) {
  const [open, setOpen] = useState<OpenPicker>(null);
  const language = props.languageIndex ?? 0;
  const t = barTexts[language];
  const selectedNumber = englishMonthNames.findIndex((n) => n === props.selectedMonthName) + 1;
  const monthLabel =
    props.selectedMonthName === '' ? t.selectMonth : monthNameIn(props.selectedMonthName, selectedNumber, language);
  const yearLabel = props.selectedYear === '' ? t.selectYear : props.selectedYear;
  return (
    <View testID="month-year-bar">
      <View style={[styles.row, { height: screenAwareHeight(44) }]}>
        <BarHalf label={monthLabel} hint={t.chooseMonth} onPress={() => setOpen('month')} testID="month-label" />
        <View style={styles.divider} />
        <BarHalf label={yearLabel} hint={t.chooseYear} onPress={() => setOpen('year')} testID="year-label" />
      </View>
      <View style={styles.line} />
      <PickerDialog
        visible={open === 'month'}
        title={t.selectMonth}
        selectedIndex={props.monthList.findIndex((m) => Number(m.monthNumber) === selectedNumber)}
        entries={props.monthList.map((m) => monthNameIn(m.title, Number(m.monthNumber), language))}
        onClose={() => setOpen(null)}
        onPick={(i) => {
          setOpen(null);
          props.onPickMonth(props.monthList[i]);
        }}
      />
      <PickerDialog
        visible={open === 'year'}
        title={t.selectYear}
        selectedIndex={props.yearList.indexOf(props.selectedYear)}
        entries={props.yearList}
        onClose={() => setOpen(null)}
        onPick={(i) => {
          setOpen(null);
          props.onPickYear(props.yearList[i]);
        }}
      />
    </View>
  );
}

function BarHalf({
  label,
  hint,
  onPress,
  testID,
}: {
  label: string;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={styles.half}
      testID={testID}
    >
      <AppText numberOfLines={1} style={[styles.barText, { fontSize: screenAwareWidth(16) }]}>
        {label}
      </AppText>
      <Image
        source={dropdownArrow}
        style={styles.arrow}
        tintColor={colors.onSaffron}
        {...decorativePicture}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const headerHeight = 50;
const entryHeight = 48;

interface PickerDialogProps {
  visible: boolean;
  title: string;
  entries: readonly string[];
  /** The entry chosen now, where the keyboard's focus starts; -1 for none. */
  selectedIndex: number;
  onClose: () => void;
  onPick: (index: number) => void;
}

/** A centred list dialog; a tap outside it or on its close icon changes nothing. */
function PickerDialog({ visible, title, entries, selectedIndex, onClose, onPick }: PickerDialogProps) {
  const closeLabel = useTranslation().t('common.close');
  const list = useListKeys(visible, selectedIndex);
  const { width } = useAppDimensions();
  const height = Math.min(350, Math.max(150, headerHeight + entries.length * (entryHeight + 1)));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={closeLabel}
          testID="picker-outside"
        />
        <View
          style={[styles.box, { width: Math.max(0, width - 70), height }]}
          accessibilityViewIsModal
          testID="picker-dialog"
        >
          <View style={styles.header}>
            <AppText accessibilityRole="header" style={styles.headerText}>
              {title}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
              testID="picker-close"
            >
              <View style={styles.cross}>
                <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
                <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
              </View>
            </Pressable>
          </View>
          <ScrollView>
            <View ref={list.ref} {...list.keyProps}>
              {entries.map((entry, i) => (
                <View key={`${i}-${entry}`}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={entry}
                    onPress={() => onPick(i)}
                    style={styles.entry}
                  >
                    <AppText style={styles.entryText}>{entry}</AppText>
                  </Pressable>
                  <View style={styles.entryDivider} />
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { color: colors.onSaffron },
  arrow: { width: 24, height: 24 },
  divider: { width: 1, marginVertical: 6, backgroundColor: colors.darkGrey },
  line: { height: 1, backgroundColor: colors.darkGrey },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  box: {
    backgroundColor: colors.white,
    borderColor: colors.saffron,
    borderWidth: 1.5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  header: { height: headerHeight, backgroundColor: colors.saffron, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: colors.onSaffron, fontSize: 18 },
  close: { position: 'absolute', top: 6, right: 8, padding: 4 },
  cross: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  crossBar: { position: 'absolute', width: 20, height: 2, borderRadius: 1, backgroundColor: colors.onSaffron },
  entry: { height: entryHeight, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { color: colors.black, fontSize: 16 },
  entryDivider: { height: 1, backgroundColor: colors.lightGrey },
});
