import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiClient } from '../data/api/api_client';
import { CategoryRepo } from '../data/repository/category_repo';
import { StoragePreferences } from '../platform/preferences';
import { CategoryController } from './category_controller';

const category = (id: number, name = `Danh mục ${id}`) => ({
  id,
  name,
  parent_id: 0,
  position: 0,
  created_at: '2024-03-05T08:00:00.000000Z',
  updated_at: '2024-09-12T10:15:00.000000Z',
  image: `danh-muc-${id}.svg`,
});

let fetchMock: ReturnType<typeof vi.fn>;
let client: ApiClient;
let navigation: StartedNavigation;

const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(reply(status, body));
}

/** An answer held back until `send` is called, to let answers arrive out of order. */
function heldAnswer(status: number, body: unknown): { send: () => void } {
  let release: () => void = () => {};
  const held = new Promise<Response>((resolve) => {
    release = () => resolve(reply(status, body));
  });
  fetchMock.mockReturnValueOnce(held);
  return { send: () => release() };
}

function controller() {
  client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  // A signed-in customer in zone 5 with the food module selected.
  client.updateHeader('customer-token', '5', 'vi', 1);
  return new CategoryController(new CategoryRepo(client));
}

const request = (i: number) => {
  const [url, init] = fetchMock.mock.calls[i] as [URL, RequestInit];
  return { url: url.toString(), init, headers: init.headers as Record<string, string> };
};
const ids = (c: CategoryController) => c.categoryList?.map((e) => e.id);

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  fetchMock = vi.fn();
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

describe('CategoryController.getCategoryList', () => {
  it("asks the module's categories with the usual headers and holds them with one unset flag each", async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    answer(200, [category(1), category(2)]);
    await c.getCategoryList(true);
    expect(ids(c)).toEqual([1, 2]);
    expect(c.interestSelectedList).toEqual([false, false]);
    expect(c.loadFailed).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    const { url, init, headers } = request(0);
    expect(url).toBe('http://orvessa.test/api/v1/categories');
    expect(init.method).toBe('GET');
    expect(headers).toMatchObject({ zoneId: '5', moduleId: '1', Authorization: 'Bearer customer-token' });
  });

  it('with a list held asks nothing unless a reload is asked; a reload forgets the list until the answer', async () => {
    const c = controller();
    answer(200, [category(1)]);
    await c.getCategoryList(false);
    const notified = vi.fn();
    c.subscribe(notified);
    await c.getCategoryList(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();

    const held = heldAnswer(200, [category(2)]);
    const reload = c.getCategoryList(true);
    expect(c.categoryList).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    held.send();
    await reload;
    expect(ids(c)).toEqual([2]);
  });

  it.each([
    ['the current language', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['the first built-in language when none is set', undefined, 'vi'],
  ])(
    'an all-module load sends exactly three headers, in %s, without zone or token',
    async (_, locale, code) => {
      const c = controller();
      setLocale(locale);
      answer(200, [category(1), category(7)]);
      await c.getCategoryList(true, { allCategory: true });
      expect(request(0).url).toBe('http://orvessa.test/api/v1/categories');
      expect(request(0).headers).toEqual({
        'Content-Type': 'application/json; charset=UTF-8',
        moduleId: '',
        'X-localization': code,
      });
      expect(ids(c)).toEqual([1, 7]);
    },
  );

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('holds only the answer to the newest load when %s', async (_, order) => {
    const c = controller();
    const answers = {
      older: heldAnswer(200, [category(1)]),
      newer: heldAnswer(200, [category(1), category(2), category(3)]),
    };
    const loads = [c.getCategoryList(true), c.getCategoryList(true, { allCategory: true })];
    for (const which of order) {
      answers[which as keyof typeof answers].send();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(loads);
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.interestSelectedList).toEqual([false, false, false]);
  });

  it('a late failure of an older load neither shows nor marks a failure', async () => {
    const c = controller();
    const older = heldAnswer(500, { message: 'Server Error.' });
    const first = c.getCategoryList(true);
    answer(200, [category(4)]);
    await c.getCategoryList(true, { allCategory: true });
    older.send();
    await first;
    expect(ids(c)).toEqual([4]);
    expect(c.loadFailed).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });

  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['an answer that is not a list', 200, { categories: [] }, 'Đã có lỗi xảy ra'],
    ['a list with an unreadable entry', 200, [category(1), { id: 'hai' }], 'Đã có lỗi xảy ra'],
  ])(
    'after %s shows a failure and keeps the interest flags; a retry loads the list',
    async (_, status, body, message) => {
      const c = controller();
      answer(200, [category(1), category(2)]);
      await c.getCategoryList(true);
      c.addInterestSelection(1);
      const notified = vi.fn();
      c.subscribe(notified);

      answer(status, body);
      await c.getCategoryList(true);
      expect(c.categoryList).toBeUndefined();
      expect(c.loadFailed).toBe(true);
      expect(c.interestSelectedList).toEqual([false, true]);
      expect(navigation.messages()).toEqual([message]);
      expect(notified).toHaveBeenCalledTimes(1);

      answer(200, [category(3)]);
      await c.getCategoryList(false);
      expect(ids(c)).toEqual([3]);
      expect(c.loadFailed).toBe(false);
    },
  );
});

describe('CategoryController interests', () => {
  it('a tap toggles one flag, and the next successful load clears every flag', async () => {
    const c = controller();
    answer(200, [category(1), category(2), category(3)]);
    await c.getCategoryList(true, { allCategory: true });
    c.addInterestSelection(0);
    c.addInterestSelection(2);
    c.addInterestSelection(2);
    expect(c.interestSelectedList).toEqual([true, false, false]);
    answer(200, [category(1), category(2), category(3)]);
    await c.getCategoryList(true, { allCategory: true });
    expect(c.interestSelectedList).toEqual([false, false, false]);
  });

  it.each([
    [[3, 7], '{"interest":[3,7]}'],
    [[], '{"interest":[]}'],
  ])('saves %j as the body %s with the token, showing progress while it runs', async (interests, body) => {
    const c = controller();
    const loading: boolean[] = [];
    c.subscribe(() => loading.push(c.isLoading));
    answer(200, { message: 'Interest updated successfully' });
    await expect(c.saveInterest(interests)).resolves.toBe(true);
    expect(loading).toEqual([true, false]);
    const { url, init, headers } = request(0);
    expect(url).toBe('http://orvessa.test/api/v1/customer/update-interest');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(headers.Authorization).toBe('Bearer customer-token');
  });

  it('a refused save answers false and shows the reason', async () => {
    const c = controller();
    answer(403, { errors: [{ code: 'interest', message: 'Trường sở thích là bắt buộc.' }] });
    await expect(c.saveInterest([])).resolves.toBe(false);
    expect(c.isLoading).toBe(false);
    expect(navigation.messages()).toEqual(['Trường sở thích là bắt buộc.']);
  });
});
