/*
 * Pins down which addresses may leave the application and by which route. Web addresses go through
 * window.open, phone and mail addresses through the location, and a refused address resolves false
 * with no window opened. The acceptance table runs against the browser launcher and the fake
 * alike, so a test using the fake meets the same refusals. The builders for tel: and mailto:
 * addresses are checked for the characters they drop or encode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, mailtoUrl, telUrl } from './url_launcher';
import { FakeUrlLauncher } from '../test/platform_doubles';

describe('which addresses may be opened', () => {
  // The URL parser strips leading blanks and inner tabs and lowercases the scheme, so all four
  // script spellings parse to "javascript:" and are refused. The last three rows have no scheme
  // and fail to parse, since no base is given.
  it.each([
    ['https://orvessa.example/download', true],
    ['http://orvessa.example', true],
    ['tel:+84901234567', true],
    ['mailto:hotro@orvessa.example', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/api/v1/config', false],
    ['orvessa.example/download', false],
    ['', false],
  ])('%j → %s', (url, accepted) => {
    expect(new BrowserUrlLauncher().canLaunch(url)).toBe(accepted);
    expect(new FakeUrlLauncher().canLaunch(url)).toBe(accepted);
  });
});

describe('BrowserUrlLauncher.launch', () => {
  // The spies sit on the shared window object, so without this they would leak into the following
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab that cannot reach back to us', async () => {
    // Null is what a browser returns under noopener, so launch must still resolve true here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().launch('https://orvessa.example/download')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://orvessa.example/download', '_blank', 'noopener,noreferrer');
  });

  it.each(['tel:+84901234567', 'mailto:hotro@orvessa.example'])(
    'opens %s through the location',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      const assigned: string[] = [];
      vi.spyOn(window, 'location', 'get').mockReturnValue({
        set href(value: string) {
          assigned.push(value);
        },
      } as Location);
      await expect(new BrowserUrlLauncher().launch(url)).resolves.toBe(true);
      expect(assigned).toEqual([url]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('refuses what it cannot launch without touching the window', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(new BrowserUrlLauncher().launch('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the address as checked, not a variant the browser would read otherwise', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Parsing drops the leading blank and turns the inner one into %20; launch opens that parsed
    // form, not the text it was given.
    await new BrowserUrlLauncher().launch(' https://orvessa.example/a b');
    expect(open).toHaveBeenCalledWith('https://orvessa.example/a%20b', '_blank', 'noopener,noreferrer');
  });
});

describe('address builders', () => {
  // In the last row the filter keeps the 1 of "x=1", so it joins the number as an eleventh digit.
  // In the third, "#" becomes %23, as a bare one would start a fragment.
  it.each([
    ['+84 90 123 45 67', 'tel:+84901234567'],
    ['(028) 3822-1234', 'tel:02838221234'],
    ['*101#', 'tel:*101%23'],
    ['0901234567?x=1&y=javascript:', 'tel:09012345671'],
  ])('telUrl(%j) is %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  // Encoding "?", "&" and "=" keeps text inside the address from becoming mail fields such as a
  // subject.
  it.each([
    ['hotro@orvessa.example', 'mailto:hotro@orvessa.example'],
    ['a@b.example?subject=x&body=y', 'mailto:a@b.example%3Fsubject%3Dx%26body%3Dy'],
    ['tên@ví-dụ.example', 'mailto:t%C3%AAn@v%C3%AD-d%E1%BB%A5.example'],
  ])('mailtoUrl(%j) is %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
  });
});

describe('FakeUrlLauncher', () => {
  it('records what it launched and refuses as the browser does', async () => {
    const fake = new FakeUrlLauncher();
    await expect(fake.launch('tel:+84901234567')).resolves.toBe(true);
    await expect(fake.launch('data:text/plain,x')).resolves.toBe(false);
    expect(fake.launched).toEqual(['tel:+84901234567']);
  });
});
