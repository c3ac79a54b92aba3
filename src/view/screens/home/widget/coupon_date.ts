const DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A coupon's "yyyy-MM-dd" date (a time after it is ignored) as day/month/year. A text that names
 * no real day is shown as it came, so one bad date never breaks the card or the details.
 */
export function couponDate(text: string | undefined): string {
  if (text === undefined) return '';
  const match = DAY.exec(text);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? `${match[3]}/${match[2]}/${match[1]}` : text;
}
