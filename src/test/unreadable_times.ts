/**
 * Daily times that no "HH:mm" reading accepts, as a server or an old stored line may carry them:
 * empty, words, another notation, fields out of range, a leading blank.
 */
export const UNREADABLE_TIMES: readonly string[] = [
  '',
  '9h sáng',
  'noon',
  '10h30',
  '10.30',
  '1030',
  ':30',
  '25:00',
  '10:75',
  ' 10:00',
];
