/**
 * The date picker behind a field. On the web it is the browser's own date input, laid invisibly
 * over the field so a tap anywhere on the field opens the browser's picker; the phone builds use
 * the platform pickers (`date_picker.native.tsx`).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../common/theme';

export interface DatePickerFieldProps {
  /** The date the picker opens on when nothing has been picked yet. */
  initialDate: Date;
  /** The date picked last, which the picker then opens on; null until a pick. */
  value: Date | null;
  /** The earliest and latest selectable days. */
  firstDate: Date;
  lastDate: Date;
  /** Called with the picked day; a dismissed picker calls nothing. */
  onPicked: (date: Date) => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local day as the date input's "yyyy-MM-dd". */
export function toInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date input's "yyyy-MM-dd" as a local date at midnight; null for an empty or partial value. */
export function fromInputValue(value: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setFullYear(Number(m[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A local day as a number that orders like the day itself (yyyyMMdd), whatever the year's length. */
function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function DatePickerField({
  initialDate,
  value,
  firstDate,
  lastDate,
  onPicked,
  accessibilityLabel,
  testID,
  style,
  children,
}: DatePickerFieldProps) {
  const min = toInputValue(firstDate);
  const max = toInputValue(lastDate);
  // While nothing is picked the input stays empty, and the browser's picker opens on today,
  // the screen's creation day; an initial value would swallow a pick of that very day.
  void initialDate;
  const picked = value === null ? '' : toInputValue(value);
  // What the input holds. Typing a date passes through values that are no pick yet (the year
  // "0001" after its first digit); forcing the input back to the last pick at each of them
  // would wipe the typing, so the input keeps them and only a whole, allowed day is reported.
  const [text, setText] = useState(picked);
  useEffect(() => setText(picked), [picked]);
  const [typing, setTyping] = useState(false);
  return (
    <View style={[styles.box, style]}>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID}
        min={min}
        max={max}
        value={text}
        onKeyDown={(e) => {
          if (e.key !== 'Tab') setTyping(true);
        }}
        onBlur={() => {
          setTyping(false);
          // A typed date left unfinished or out of range goes back to the last pick.
          setText(picked);
        }}
        onClick={(e) => {
          // Browsers open the picker only from its icon; open it from anywhere on the field.
          try {
            e.currentTarget.showPicker();
          } catch {
            // Older browsers without showPicker still open it from the icon or the keyboard.
          }
        }}
        onChange={(e) => {
          const typed = e.currentTarget.value;
          setText(typed);
          const day = fromInputValue(typed);
          if (day === null) return;
          // The browser enforces min and max in its picker; typed dates are checked here, by day
          // and not as text, since a typed year may have five or six digits.
          const key = dayKey(day);
          if (key < dayKey(firstDate) || key > dayKey(lastDate)) return;
          onPicked(day);
        }}
        // Shown while a date is typed into it, so the digits can be seen as they go in.
        style={typing ? typingInputStyle : inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'relative' } });

const inputStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

const typingInputStyle: React.CSSProperties = {
  ...inputStyle,
  opacity: 1,
  backgroundColor: '#F2C149',
  color: 'rgba(0, 0, 0, 0.54)',
  fontSize: 20,
  fontFamily: fonts.rubik,
  outline: '2px solid #000000',
};
