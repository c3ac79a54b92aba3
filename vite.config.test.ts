// @vitest-environment node
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createViteServer } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  SERVER_PATHS,
  checkedEmailSuffix,
  contentSecurityPolicy,
  forward,
  serverFrameSource,
  tileSource,
} from './vite.config';

/**
 * Turns a policy into an object of source lists, so tests need not depend on the order of
 * directives: "img-src 'self' data:" becomes the key img-src with the list 'self', data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      // The directives are joined with "; ", so each part after the first starts with a space;
      // without trim its name would come out empty.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the sign-up e-mail suffix setting', () => {
  it.each(['@orvessa.example', '@mail.orvessa.vn'])('takes %s', (value) => {
    expect(checkedEmailSuffix(value)).toBe(value);
  });

  // In turn: nothing at all, no at sign, no domain, text before the at sign, a space inside, and a
  // second at sign.
  it.each(['', 'orvessa.example', '@', 'an@orvessa.example', '@orvessa example', '@a@b'])(
    'refuses "%s"',
    (value) => {
      expect(() => checkedEmailSuffix(value)).toThrow(/ORVESSA_SIGN_UP_EMAIL_SUFFIX/);
    },
  );
});

describe('the content policy of the production build', () => {
  it('runs no script but our own files, embeds no plugin and lets no other site frame us', () => {
    const policy = directives(contentSecurityPolicy(''));
    // toMatchObject lets unlisted directives pass, such as style-src and font-src, but each listed
    // array must match in full, so one extra source fails the test.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'self'", 'https:'],
      'img-src': ["'self'", 'data:', 'blob:'],
    });
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['HTTP://Tiles.Example:8080/{z}/{x}/{y}.png?key=1', 'http://tiles.example:8080'],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ['', undefined],
  ])('lets pictures come from the tile address %s', (url, source) => {
    // Only scheme, host and port survive: the third row loses its path and query, keeps 8080 and
    // is lowercased. A leading "{s}." turns into "*.".
    expect(tileSource(url)).toBe(source);
    const pictures = directives(contentSecurityPolicy(url))['img-src'];
    expect(pictures).toEqual(["'self'", 'data:', 'blob:', ...(source ? [source] : [])]);
  });

  it.each([
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['https://Market.Example/base/', 'https://market.example'],
  ])('lets frames come from the marketplace server %s', (url, source) => {
    expect(directives(contentSecurityPolicy('', url))['frame-src']).toEqual(["'self'", 'https:', source]);
  });

  // The first two do not parse as URLs; the other two parse but fail the protocol check. Both ways
  // end in the same error.
  it.each(['', 'market.example', 'javascript:alert(1)', 'ftp://market.example'])(
    'refuses the server address %j',
    (url) => {
      expect(() => serverFrameSource(url)).toThrow(/ORVESSA_SERVER_URL/);
    },
  );

  // The second starts with two slashes, so it does not count as a path from the root. The last has
  // its placeholder in the middle of the host, where it is not turned into a wildcard, and the
  // remaining braces are refused.
  it.each(['tiles/{z}.png', '//tiles.example/{z}.png', 'ftp://tiles.example/{z}', 'https://a.{s}.example/'])(
    'refuses the tile address %s',
    (url) => {
      expect(() => contentSecurityPolicy(url)).toThrow(/ORVESSA_MAP_TILE_URL/);
    },
  );
});

describe('the paths forwarded to the marketplace server', () => {
  // Vite's proxy rule: a key starting with "^" is a pattern, any other a prefix of the address.
  const forwarded = (url: string) =>
    SERVER_PATHS.some((key) => (key.startsWith('^') ? new RegExp(key).test(url) : url.startsWith(key)));

  // The sign-up pattern wants "/apply" followed by a slash, "?", "#" or the end, so
  // "/store/applying" stays with the application.
  it.each([
    ['/api/v1/config', true],
    ['/storage/app/public/store/a.svg', true],
    ['/payment-mobile?order_id=1', true],
    ['/payment-success?order_id=1', true],
    ['/store/apply', true],
    ['/store/apply?ref=menu', true],
    ['/deliveryman/apply', true],
    ['/store?id=1&page=store', false],
    ['/stores?page=popular', false],
    ['/store/applying', false],
    ['/deliveryman', false],
    ['/', false],
  ])('%s goes to the server: %s', (url, expected) => {
    expect(forwarded(url)).toBe(expected);
  });
});

describe('the proxy when the marketplace server fails', () => {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  const listening = async (server: Server): Promise<number> => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  };
  const closed = (server: Server) => new Promise((resolve) => server.close(resolve));

  it('answers 502 once a request has reached the server, and drops the connection when it could not', async () => {
    // Reads each request whole, then closes the connection without a byte of answer: it may have
    // acted on it, as a server whose answer to a placement is lost.
    const taker = createHttpServer((request) => {
      // The body has to be drained, or the end event would not come.
      request.resume();
      request.on('end', () => request.socket.destroy());
    });
    const takerPort = await listening(taker);
    // Opened and closed again only to learn a port on which nothing listens any more.
    const gone = createHttpServer();
    const gonePort = await listening(gone);
    await closed(gone);
    // configFile false keeps the project's own configuration out, so only the two proxy entries
    // below are in play.
    const vite = await createViteServer({
      configFile: false,
      root: mkdtempSync(join(tmpdir(), 'orvessa-proxy-')),
      logLevel: 'silent',
      server: {
        host: '127.0.0.1',
        port: 0,
        proxy: {
          '/taken': forward(`http://127.0.0.1:${takerPort}`),
          '/unreachable': forward(`http://127.0.0.1:${gonePort}`),
        },
      },
    });
    try {
      await vite.listen();
      const app = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
      const taken = await fetch(`${app}/taken`, { method: 'POST', body: 'order' });
      expect(taken.status).toBe(502);
      // The connection to the closed port is never made, so forward does not mark the request as
      // sent and destroys the response; fetch sees a network failure, not a status.
      await expect(fetch(`${app}/unreachable`, { method: 'POST', body: 'order' })).rejects.toThrow();
    } finally {
      // Runs after a failed assertion too, so no server is left listening.
      await vite.close();
      await closed(taker);
    }
  });
});
