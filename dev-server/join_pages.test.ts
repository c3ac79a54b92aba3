// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';

let app: FastifyInstance;

beforeEach(async () => {
  // Each test gets its own server, so the patched contact details and the offline switch below end
  // with the test that set them.
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('the sign-up pages', () => {
  it.each([
    ['/deliveryman/apply', 'Đăng ký làm tài xế', 'subject=%C4%90%C4%83ng%20k%C3%BD%20t%C3%A0i%20x%E1%BA%BF'],
    ['/store/apply', 'Đăng ký cửa hàng', 'subject=%C4%90%C4%83ng%20k%C3%BD%20c%E1%BB%ADa%20h%C3%A0ng'],
  ])('%s is a whole page of its own with its heading and the ways to apply', async (path, title, subject) => {
    const reply = await get(path);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    // Anchored at the start: nothing, not even a blank line, may come before the doctype.
    expect(reply.body).toMatch(/^<!doctype html>\n<html lang="vi">/);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    // The subject is the heading as percent-encoded UTF-8, so "Đ" is %C4%90 and a space is %20,
    // not "+".
    expect(reply.body).toContain(`href="mailto:hotro@orvessa.example?${subject}"`);
    expect(reply.body).toContain('href="tel:+842838220000"');
    // Its own policy: its inline styles and nothing that runs.
    const policy = String(reply.headers['content-security-policy']);
    // With no script-src, scripts fall back to default-src, which is 'none' and so forbids them.
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/script-src/);
    expect(reply.body).not.toMatch(/<script/i);
  });

  it('writes the configured contact details as text, never as markup', async () => {
    // Patched after start-up, so this passes only if the page reads the configuration when it is
    // asked for.
    app.state.config.patch({
      business_name: '<img src=x onerror=alert(1)>',
      email: 'a"b@orvessa.example',
      phone: '',
    });
    const body = (await get('/store/apply')).body;
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(body).not.toContain('<img');
    // The quote is percent-encoded as %22, so it can't end the href attribute early.
    expect(body).toContain('href="mailto:a%22b@orvessa.example?');
    // Without a phone number the page offers no call.
    expect(body).not.toContain('tel:');
  });

  it.each(['/store/applying', '/deliveryman', '/store'])('knows no page at %s', async (path) => {
    // "/store/applying" begins with a real path, so the route must match as a whole.
    expect((await get(path)).statusCode).toBe(404);
  });

  it('is dropped like every answer while the server is offline', async () => {
    app.state.traffic.offline = true;
    // An offline server gives no status at all: the request itself rejects.
    await expect(get('/deliveryman/apply')).rejects.toThrow();
  });
});
