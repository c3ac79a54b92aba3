// Adds translation texts to both tables: node scripts/tr-add.mjs key "Vietnamese text" "English text" [...]
// Several people may add keys at once, so each write holds a lock and re-reads the tables.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
if (args.length === 0 || args.length % 3 !== 0) {
  console.error('usage: node scripts/tr-add.mjs key "vi text" "en text" [key "vi" "en" ...]');
  process.exit(2);
}
const lock = 'public/assets/language/.lock';
for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 200) throw new Error(`cannot take ${lock}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  for (const [index, code] of ['vi', 'en'].entries()) {
    const path = `public/assets/language/${code}.json`;
    const table = JSON.parse(readFileSync(path, 'utf8'));
    for (let i = 0; i < args.length; i += 3) table[args[i]] = args[i + 1 + index];
    writeFileSync(path, `${JSON.stringify(table, null, 2)}\n`);
  }
} finally {
  rmdirSync(lock);
}
