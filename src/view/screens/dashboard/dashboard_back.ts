/** What a dashboard makes of a back press, by its four rules in order. */
export type DashboardBackStep =
  /** Rule 1: the first page is shown instead. */
  | 'firstPage'
  /** Rule 2: the module is cleared and the dashboard stays. */
  | 'clearModule'
  /** Rule 3: a second press within the window: the dashboard is left. */
  | 'leave'
  /** Rule 4: the "press again" message, and the window opens. */
  | 'warn';

export interface DashboardBackState {
  pageIndex: number;
  isDesktop: boolean;
  hasModule: boolean;
  canExit: boolean;
}

export function dashboardBackStep({
  pageIndex,
  isDesktop,
  hasModule,
  canExit,
}: DashboardBackState): DashboardBackStep {
  if (pageIndex !== 0) return 'firstPage';
  // At desktop width the module stays chosen: the menu bar is the way out of it.
  if (!isDesktop && hasModule) return 'clearModule';
  return canExit ? 'leave' : 'warn';
}
