import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MonthModel } from '../month_year';
import { MonthYearBar } from './month_year_bar';

const monthList = [new MonthModel('जनवरी', '1'), new MonthModel('फ़रवरी', '2')];

async function draw(selectedMonthName = '', selectedYear = '') {
  const onPickMonth = jest.fn();
  const onPickYear = jest.fn();
  await render(
    <MonthYearBar
      selectedMonthName={selectedMonthName}
      selectedYear={selectedYear}
      monthList={monthList}
      yearList={['2026', '2027']}
      onPickMonth={onPickMonth}
      onPickYear={onPickYear}
    />,
  );
  return { onPickMonth, onPickYear };
}

describe('MonthYearBar', () => {
  it('prompts while nothing is chosen and shows the choice after', async () => {
    await draw();
    expect(screen.getByTestId('month-label')).toHaveTextContent('Select Month');
    expect(screen.getByTestId('year-label')).toHaveTextContent('Select Year');
    await screen.rerender(
      <MonthYearBar
        selectedMonthName="February"
        selectedYear="2027"
        monthList={monthList}
        yearList={[]}
        onPickMonth={() => {}}
        onPickYear={() => {}}
      />,
    );
    expect(screen.getByTestId('month-label')).toHaveTextContent('February');
    expect(screen.getByTestId('year-label')).toHaveTextContent('2027');
  });

  it('the month picker lists the server texts and hands back the tapped entry, the chosen one too', async () => {
    const { onPickMonth } = await draw('February');
    await fireEvent.press(screen.getByTestId('month-label'));
    expect(screen.getByText('Select Month', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('फ़रवरी'));
    expect(onPickMonth).toHaveBeenCalledWith(monthList[1]);
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('month-label'));
    await fireEvent.press(screen.getByLabelText('फ़रवरी'));
    expect(onPickMonth).toHaveBeenCalledTimes(2);
  });

  it.each(['picker-outside', 'picker-close'])('a tap on %s closes the year picker without a choice', async (id) => {
    const { onPickYear, onPickMonth } = await draw();
    await fireEvent.press(screen.getByTestId('year-label'));
    expect(screen.getByLabelText('2027')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
    expect(onPickYear).not.toHaveBeenCalled();
    expect(onPickMonth).not.toHaveBeenCalled();
  });
});
