// Adds translation keys to both language files at once, keeping them sorted and holding the same keys.
// Usage: node scripts/i18n-add.mjs keys.json   where keys.json is {"key": ["中文", "English"], ...}
//        node scripts/i18n-add.mjs '{"key": ["中文", "English"]}'
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'language');
const arg = process.argv[2];
if (!arg) {
  console.error('usage: node scripts/i18n-add.mjs <file.json | json text>');
  process.exit(2);
}
const entries = JSON.parse(fs.existsSync(arg) ? fs.readFileSync(arg, 'utf8') : arg);
for (const [index, code] of [
  [0, 'zh'],
  [1, 'en'],
]) {
  const file = path.join(dir, `${code}.json`);
  const table = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(entries)) {
    if (!Array.isArray(texts) || typeof texts[index] !== 'string') throw new Error(`${key}: want ["中文", "English"]`);
    table[key] = texts[index];
  }
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  fs.renameSync(tmp, file);
}
console.log(`added ${Object.keys(entries).length} keys`);
