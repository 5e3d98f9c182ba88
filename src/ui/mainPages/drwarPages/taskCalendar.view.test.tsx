/*
 * Tests the task calendar alone, inside a small parent that stores what the callbacks report, so a
 * tap leads to a redraw as it would on a screen. The checks read the title, the days drawn and the
 * pressed day from the document. They cover the cycle of formats, months whose last day falls
 * awkwardly in the week, the language of the title, the independence of paging and selection, and
 * the two ends of the range.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { changeLocale, tr } from '../../../platform/translation';
import { act, renderPart, screen, tap } from '../../../testKit/screen';
import { TaskCalendar, type CalendarFormat } from './taskCalendar';

/** The calendar as a screen holds it: the focused day, the selected day and the format. */
function Held({ start, selected }: { start: Date; selected: Date }) {
  // The start day is only the initial value; paging then moves this state and leaves `picked`
  // alone.
  const [focused, setFocused] = useState(start);
  const [view, setView] = useState<CalendarFormat>('month');
  const [picked, setPicked] = useState(selected);
  return <TaskCalendar focused={focused} selected={picked} view={view} markers={() => 0} onFocus={setFocused} onSelect={setPicked} onFormat={setView} />;
}

const title = () => document.querySelector('.task-calendar-title')!.textContent;
/**
 * Blank cells carry no `data-day`, so the length is the number of real days and not of grid cells.
 */
const days = () => [...document.querySelectorAll('[data-day]')].map((d) => d.getAttribute('data-day'));
const pressed = () => [...document.querySelectorAll('[data-day][aria-pressed="true"]')].map((d) => d.getAttribute('data-day'));

describe('the task calendar', () => {
  it('the format button names the next format and turns month, two weeks, week and back, each drawing its days', async () => {
    renderPart(<Held start={new Date(2025, 4, 14)} selected={new Date(2025, 4, 14)} />);
    const steps: [string, number][] = [];
    // Each round reads the label and the day count before tapping, so a label belongs to the
    // format still on screen. The fourth round shows that the cycle is back at the month.
    for (let i = 0; i < 4; i++) {
      steps.push([screen.getByTestId('calendar-format').textContent!, days().length]);
      await tap(screen.getByTestId('calendar-format'));
    }
    expect(steps).toEqual([
      [tr('twoWeeks'), 31],
      [tr('week'), 14],
      [tr('month'), 7],
      [tr('twoWeeks'), 31],
    ]);
  });

  // The last day is the risky one. 31 August 2025 is a Sunday and opens a new row by itself, 31
  // May 2025 is a Saturday and fills its row exactly, and 28 February 2025 is a Friday, which
  // leaves one blank after it.
  it.each([
    ['a month ending on a Sunday', new Date(2025, 7, 10), 31, '2025-08-31'],
    ['a month ending on a Saturday', new Date(2025, 4, 10), 31, '2025-05-31'],
    ['February', new Date(2025, 1, 10), 28, '2025-02-28'],
  ])('%s draws every one of its days', (_case, start, count, last) => {
    renderPart(<Held start={start} selected={start} />);
    expect(days()).toHaveLength(count);
    expect(days().at(-1)).toBe(last);
  });

  it('names the month in the language of the moment', async () => {
    await act(async () => {
      await changeLocale('ar');
    });
    renderPart(<Held start={new Date(2025, 4, 14)} selected={new Date(2025, 4, 14)} />);
    expect(title()).not.toContain('May');
    // The range is the Unicode block for Arabic letters, so the check does not rest on one
    // spelling of the month.
    expect(title()).toMatch(/[\u0600-\u06FF]/);
  });

  it('paging moves the month, a tap selects that day only', async () => {
    renderPart(<Held start={new Date(2025, 4, 14)} selected={new Date(2025, 4, 14)} />);
    expect(pressed()).toEqual(['2025-05-14']);
    await tap(screen.getByTestId('calendar-next'));
    expect(title()).toBe('June 2025');
    await tap(screen.getByTestId('calendar-previous'));
    await tap(screen.getByTestId('calendar-previous'));
    expect(title()).toBe('April 2025');
    // Paging has left 14 May selected although it is not on the April page. The tap must replace
    // it, leaving one pressed day.
    await tap(document.querySelector('[data-day="2025-04-03"]')!);
    expect(pressed()).toEqual(['2025-04-03']);
  });

  // A month on from 20 February 2040 is past 14 March, and a month back from 10 November 2010 is
  // before 16 October, so both taps must leave the title unchanged.
  it.each([
    ['the last month', new Date(2040, 1, 20), 'calendar-next', 'February 2040'],
    ['the first month', new Date(2010, 10, 10), 'calendar-previous', 'November 2010'],
  ])('pages no further than %s', async (_case, start, button, stays) => {
    renderPart(<Held start={start} selected={start} />);
    await tap(screen.getByTestId(button));
    expect(title()).toBe(stays);
  });
});
