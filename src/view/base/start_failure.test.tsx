/*
 * Drives `tablesOrRetry` with promises that fail or succeed on cue. The `show` handed in renders
 * each failure into the test document, so the retry button can be pressed there, while the
 * resolved tables are caught in a variable. One case walks a start through two failures to a
 * success, in two languages; the other covers tables that come at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setLocale, setTranslations, type TranslationTables } from '../../helper/state/translation';
import { tablesOrRetry } from './start_failure';

const TABLES: TranslationTables = { vi_VN: { retry: 'Thử lại' } };

describe('tablesOrRetry', () => {
  it.each([
    ['vi', 'Không thể hiển thị nội dung này. Hãy thử lại.', 'Thử lại'],
    ['en', 'This could not be shown. Please try again.', 'Retry'],
  ])(
    'while the tables do not come shows a failure in the stored language (%s), whose retry asks again',
    async (languageCode, text, retry) => {
      // With the tables emptied, the texts expected below can only come from the built-in pair.
      setTranslations({});
      setLocale({ languageCode, countryCode: languageCode === 'vi' ? 'VN' : 'US' });
      // The first request fails separately, so this mock covers the retries only: the first
      // rejects, the second delivers.
      const again = vi
        .fn<() => Promise<TranslationTables>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(TABLES);
      let view: ReturnType<typeof render> | undefined;
      const show = (node: ReactNode) => {
        if (view) view.rerender(node);
        else view = render(node);
      };
      let tables: TranslationTables | undefined;
      await act(async () => {
        void tablesOrRetry(Promise.reject(new TypeError('Failed to fetch')), again, show).then(
          (t) => (tables = t),
        );
      });
      expect(screen.getByRole('alert')).toHaveTextContent(text);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // A failed retry leaves the outer promise pending instead of rejecting it.
      expect(tables).toBeUndefined();

      await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
      expect(tables).toBe(TABLES);
      expect(again).toHaveBeenCalledTimes(2);
    },
  );

  it('hands on tables that come at once, showing nothing', async () => {
    const show = vi.fn();
    await expect(tablesOrRetry(Promise.resolve(TABLES), vi.fn(), show)).resolves.toBe(TABLES);
    expect(show).not.toHaveBeenCalled();
  });
});
