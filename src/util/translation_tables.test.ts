/*
 * Holds the language files to what the source asks for. It gathers the keys that non-test sources
 * pass to `tr`, looks each one up in both JSON tables, and then compares the key sets of the two
 * tables. The keys are gathered once, while the module loads.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Only a lone single-quoted literal counts, as in `tr('my_cart')`; a key built at run time is not
 * seen.
 */
const usedKeys = [
  ...new Set(
    sources(root).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\btr\(\s*'([a-z0-9_]+)'\s*\)/g)].map((m) => m[1]),
    ),
  ),
].sort();

const table = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(root, '..', 'public', 'assets', 'language', `${code}.json`), 'utf8'));

describe('translation tables', () => {
  it.each(['vi', 'en'])('%s.json holds a text for every key the screens show', (code) => {
    const texts = table(code);
    const missing = usedKeys.filter((key) => typeof texts[key] !== 'string' || texts[key] === '');
    expect(missing).toEqual([]);
  });

  it('both tables hold the same keys', () => {
    expect(Object.keys(table('en')).sort()).toEqual(Object.keys(table('vi')).sort());
  });
});
