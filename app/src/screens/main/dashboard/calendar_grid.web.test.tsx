import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MonthGrid } from './calendar_grid';

// React's act() needs this flag outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** The grid as the calendar holds it: a selection that PageUp/PageDown move by what `onPageMonth` does. */
function Calendar({ start, onPage }: { start: string; onPage: (step: -1 | 1) => string | null }) {
  const [selected, setSelected] = React.useState(start);
  return (
    <MonthGrid
      selectedKey={selected}
      holidayMarks={[]}
      tithiMarks={[]}
      languageIndex={0}
      onDayPress={() => {}}
      onPageMonth={(step) => {
        const next = onPage(step);
        if (next !== null) setSelected(next);
        return next !== null;
      }}
    />
  );
}

const cell = (key: string) => host.querySelector<HTMLElement>(`[data-testid="calendar-day-${key}"]`);
function press(key: string): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    document.activeElement?.dispatchEvent(e);
  });
  return e;
}

describe('the month grid by keyboard on the web', () => {
  it('PageDown and PageUp turn the month and the focus follows to its selected day', () => {
    const asked: number[] = [];
    const turns: Record<string, string> = { '1': '2027-01-16', '-1': '2026-11-16' };
    act(() =>
      root.render(
        <Calendar
          start="2026-12-16"
          onPage={(step) => {
            asked.push(step);
            return turns[String(step)];
          }}
        />,
      ),
    );
    act(() => cell('2026-12-16')?.focus());
    const down = press('PageDown');
    expect(down.defaultPrevented).toBe(true);
    expect(asked).toEqual([1]);
    expect(document.activeElement).toBe(cell('2027-01-16'));
    expect(host.querySelector('[role="grid"]')?.getAttribute('aria-label')).toBe('January 2027');
    press('PageUp');
    expect(asked).toEqual([1, -1]);
    expect(document.activeElement).toBe(cell('2026-11-16'));
  });

  it('where no month lies that way the page does not scroll and the focus stays', () => {
    act(() => root.render(<Calendar start="2026-12-16" onPage={() => null} />));
    act(() => cell('2026-12-16')?.focus());
    expect(press('PageDown').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(cell('2026-12-16'));
  });

  it('is one tab stop, the selected day, named by its date as a hidden text', () => {
    act(() => root.render(<Calendar start="2026-12-16" onPage={() => null} />));
    const stops = [...host.querySelectorAll('[tabindex="0"]')];
    expect(stops).toEqual([cell('2026-12-16')]);
    expect(cell('2026-12-16')?.getAttribute('aria-label')).toBeNull();
    expect(cell('2026-12-16')?.textContent).toMatch(/^Wednesday, 16 December 2026, selected/);
  });
});
