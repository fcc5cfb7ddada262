import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DatePickerField } from './date_picker';

// The picker itself is native; a stand-in keeps the props the sheet gives it.
type PickerProps = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  display?: string;
  onValueChange: (e: unknown, d: Date) => void;
};
let mockPickerProps: PickerProps | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    mockPickerProps = props;
    return null;
  },
  DateTimePickerAndroid: { open: jest.fn() },
}));

async function renderField(onPicked: (d: Date) => void) {
  await render(
    <DatePickerField
      accessibilityLabel="Select Birthday"
      initialDate={new Date(2026, 11, 19)}
      value={null}
      firstDate={new Date(1900, 0, 1)}
      lastDate={new Date(2026, 11, 19)}
      onPicked={onPicked}
    >
      <Text>Select Birthday</Text>
    </DatePickerField>,
  );
}

/** The props of the inline picker inside the sheet. */
function picker(): { props: PickerProps } {
  if (mockPickerProps === null) throw new Error('the picker is not shown');
  return { props: mockPickerProps };
}

beforeEach(() => {
  mockPickerProps = null;
});

describe('iOS date picker sheet', () => {
  it('opens on the initial date within the limits, and Done reports the day turned to', async () => {
    const onPicked = jest.fn();
    await renderField(onPicked);
    await fireEvent.press(screen.getByLabelText('Select Birthday'));
    expect(picker().props.value).toEqual(new Date(2026, 11, 19));
    expect(picker().props.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(picker().props.maximumDate).toEqual(new Date(2026, 11, 19));
    expect(picker().props.display).toBe('inline');
    await act(async () =>
      picker().props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1990, 4, 17)),
    );
    expect(onPicked).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Done'));
    expect(onPicked).toHaveBeenCalledWith(new Date(1990, 4, 17));
  });

  it('reports nothing when the sheet is cancelled', async () => {
    const onPicked = jest.fn();
    await renderField(onPicked);
    await fireEvent.press(screen.getByLabelText('Select Birthday'));
    await act(async () =>
      picker().props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1990, 4, 17)),
    );
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.queryByText('Done')).toBeNull();
  });
});
