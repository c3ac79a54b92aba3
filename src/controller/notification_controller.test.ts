/*
 * Runs the notification controller against a real repository, API client and preferences, with
 * only the fetch function replaced. Answers are queued before the call that uses them, and the
 * cases then look at the held list, the failure flag, the messages shown and the notifications
 * sent. They cover the newest-first order, the failures that keep the earlier list, and a clear
 * that cuts off a load still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiClient } from '../data/api/api_client';
import { NotificationRepo } from '../data/repository/notification_repo';
import { StoragePreferences } from '../platform/preferences';
import { NotificationController } from './notification_controller';

/**
 * Notes share one creation time unless a case passes another, so an asserted order cannot come
 * from created_at.
 */
const note = (id: number, updated: string, created = '2026-12-20 09:00:00') => ({
  id,
  data: { title: `Thông báo ${id}`, description: 'Nội dung', image: null, type: 'general' },
  created_at: created,
  updated_at: updated,
});

let fetchMock: ReturnType<typeof vi.fn>;
let prefs: StoragePreferences;
let navigation: StartedNavigation;

/**
 * Each call queues one response for one fetch, used up in the order queued. A case that loads
 * twice needs two answers, and a new Response is built each time because a body can be read only
 * once.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );
}

function controller() {
  // The token is stored as JSON under the prefixed key, the form in which the preferences are
  // expected to find it. The Authorization check of the first case depends on this line.
  localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('customer-token'));
  prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  return new NotificationController(new NotificationRepo(client, prefs));
}

const ids = (c: NotificationController) => c.notificationList?.map((n) => n.id);

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  fetchMock = vi.fn();
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

describe('NotificationController.getNotificationList', () => {
  it('asks the account list with the sign-in token and holds it newest first', async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    answer(200, [
      note(1, '2026-12-20T10:00:00.000000Z'),
      note(2, '2026-12-20T12:00:00.000000Z'),
      note(3, '2026-12-20T11:00:00.000000Z'),
    ]);
    await expect(c.getNotificationList()).resolves.toBe(3);
    // The change times are 10:00, 12:00 and 11:00 for ids 1, 2 and 3, so newest first gives 2, 3,
    // 1.
    expect(ids(c)).toEqual([2, 3, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [URL, RequestInit];
    expect(url.toString()).toBe('http://orvessa.test/api/v1/customer/notifications');
    expect(init.method).toBe('GET');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer customer-token');
  });

  it('puts a notification whose change time cannot be read last', async () => {
    const c = controller();
    answer(200, [
      note(1, 'gestern'),
      note(2, '2026-12-18T08:00:00.000Z'),
      note(3, '2026-12-19T08:00:00.000Z'),
    ]);
    await c.getNotificationList();
    // The unreadable time of id 1 counts as negative infinity. It sorts first in ascending order
    // and so ends last once the list is reversed, behind 19 December (id 3) and 18 December (id
    // 2).
    expect(ids(c)).toEqual([3, 2, 1]);
  });

  it('holds an empty list when the account has none', async () => {
    const c = controller();
    answer(200, []);
    await expect(c.getNotificationList()).resolves.toBe(0);
    // An empty array, not undefined: undefined would mean that nothing has been loaded.
    expect(c.notificationList).toEqual([]);
    expect(c.loadFailed).toBe(false);
  });

  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['an answer that is not a list', 200, { notifications: [] }, 'Đã có lỗi xảy ra'],
    [
      'a list with an unreadable entry',
      200,
      [note(1, '2026-12-20T10:00:00Z'), { id: 'hai' }],
      'Đã có lỗi xảy ra',
    ],
  ])('after %s shows the reason and keeps what it held', async (_, status, body, message) => {
    const c = controller();
    answer(status, body);
    // Nothing was held before this failure, so the number answered is 0 and the list stays
    // undefined rather than empty.
    await expect(c.getNotificationList()).resolves.toBe(0);
    expect(c.notificationList).toBeUndefined();
    expect(c.loadFailed).toBe(true);
    expect(navigation.messages()[0]).toBe(message);

    answer(200, [note(4, '2026-12-20T10:00:00Z')]);
    await c.getNotificationList();
    expect(c.loadFailed).toBe(false);
    // The same failure again, now with note 4 held. The load answers 1, the count still held,
    // instead of the 0 of the first round.
    answer(status, body);
    await expect(c.getNotificationList()).resolves.toBe(1);
    expect(ids(c)).toEqual([4]);
  });

  it('clearNotification goes back to the loading state without notifying', async () => {
    const c = controller();
    answer(500, { message: 'Server Error.' });
    await c.getNotificationList();
    const notified = vi.fn();
    c.subscribe(notified);
    c.clearNotification();
    expect(c.notificationList).toBeUndefined();
    expect(c.loadFailed).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a load asked for while one runs shares it; after a clear (a sign-out) one asks anew, and the earlier answer never lands', async () => {
    const c = controller();
    answer(200, [note(1, '2026-12-20T10:00:00Z')]);
    answer(200, [note(2, '2026-12-20T10:00:00Z'), note(3, '2026-12-20T09:00:00Z')]);
    // Neither call is awaited, so the second joins the request of the first and both wait for the
    // same answer.
    const first = [c.getNotificationList(), c.getNotificationList()];
    c.clearNotification();
    const afterClear = c.getNotificationList();
    // The clear makes the first load outdated, so both of its callers get 0 although its answer
    // held a note. The load after the clear takes the second queued answer and gets 2.
    expect(await Promise.all([...first, afterClear])).toEqual([0, 0, 2]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(ids(c)?.sort()).toEqual([2, 3]);
  });

  it('stores the seen count as a whole number', () => {
    const c = controller();
    c.saveSeenNotificationCount(4);
    // Reads back through the same preferences object that the repository was given.
    expect(prefs.getInt('orvessa_notification_count')).toBe(4);
  });
});
