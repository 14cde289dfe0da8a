// Adds translation keys to both language files at once, keeping them in step.
// Usage: node scripts/add_translations.mjs '{"key": {"en": "English text", "ar": "النص العربي"}}'
//    or: node scripts/add_translations.mjs path/to/keys.json
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const [input] = process.argv.slice(2);
if (!input) {
  console.error('usage: node scripts/add_translations.mjs <json or file>');
  process.exit(2);
}
const additions = JSON.parse(existsSync(input) ? readFileSync(input, 'utf8') : input);
const files = { en: 'public/assets/language/en.json', ar: 'public/assets/language/ar.json' };
const tables = Object.fromEntries(Object.entries(files).map(([code, path]) => [code, JSON.parse(readFileSync(path, 'utf8'))]));
for (const [key, texts] of Object.entries(additions)) {
  for (const code of Object.keys(files)) {
    const text = texts?.[code];
    if (typeof text !== 'string' || text.trim() === '') throw new Error(`${key}: no ${code} text`);
    if (key in tables[code] && tables[code][key] !== text) console.warn(`${key} (${code}): replacing ${JSON.stringify(tables[code][key])}`);
    tables[code][key] = text;
  }
}
for (const [code, path] of Object.entries(files)) writeFileSync(path, JSON.stringify(tables[code], null, 2) + '\n');
console.log(`added ${Object.keys(additions).length} keys to ${Object.values(files).join(' and ')}`);
