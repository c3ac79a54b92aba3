/*
 * Checks the back-press decision as a table, one state and its expected step per row. Rows in
 * which several conditions hold at once pin down the priority: page 1 with a module and an open
 * window still gives 'firstPage'.
 */
import { describe, expect, it } from 'vitest';
import { dashboardBackStep, type DashboardBackStep } from './dashboard_back';

describe('dashboardBackStep', () => {
  const cases: [string, number, boolean, boolean, boolean, DashboardBackStep][] = [
    // label, pageIndex, isDesktop, hasModule, canExit, step
    ['another tab shows the first page', 3, false, false, false, 'firstPage'],
    ['another tab wins over a chosen module and the open window', 1, false, true, true, 'firstPage'],
    ['another tab at desktop width', 2, true, true, false, 'firstPage'],
    ['the first tab with a module clears it', 0, false, true, false, 'clearModule'],
    ['the module is cleared even inside the window', 0, false, true, true, 'clearModule'],
    ['the first tab without a module warns', 0, false, false, false, 'warn'],
    ['a second press inside the window leaves', 0, false, false, true, 'leave'],
    ['desktop keeps the module and warns', 0, true, true, false, 'warn'],
    ['desktop keeps the module and leaves inside the window', 0, true, true, true, 'leave'],
  ];
  // Each row is spread into the arguments, so the tuple order must match these parameters; the
  // label only names the test.
  it.each(cases)('%s', (_label, pageIndex, isDesktop, hasModule, canExit, step) => {
    expect(dashboardBackStep({ pageIndex, isDesktop, hasModule, canExit })).toBe(step);
  });
});
