/*
 * Checks the packaged language files against each other and against the source code. The tables
 * are read once, when the module loads, and shared by the tests. The keys in use are found by
 * scanning the source text for getTranslated calls with a literal key, so a key built at run time
 * is outside this check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../utill/app_constants';
import { packagedTable } from '../test/fake_language_files';

const SOURCE_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Group 1 is the opening quote, which \1 requires again at the end; group 2 is the key. A comma or
 * bracket must follow, so getTranslated('a' + b) is passed over instead of being read as the key
 * 'a'.
 */
const LITERAL_KEY = /\bgetTranslated\(\s*(['"])([^'"\\\n]+)\1\s*[,)]/g;
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** Every literal key the app's code (tests aside) asks getTranslated for, with where it is asked. */
function keysAskedByCode(): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  // Tests are left out because they ask for absent keys on purpose, such as 'no_such_key'.
  const files = readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const text = readFileSync(join(SOURCE_ROOT, file), 'utf8');
    // A file is added once per call, so a key asked for twice in one file lists that file twice.
    for (const match of text.matchAll(LITERAL_KEY)) asked.set(match[2], [...(asked.get(match[2]) ?? []), file]);
  }
  return asked;
}

const tables = Object.fromEntries(AppConstants.languages.map(({ languageCode }) => [languageCode, packagedTable(languageCode)]));
const english = tables.en;
const arabic = tables.ar;

describe('the packaged translation files', () => {
  it('hold the same keys', () => {
    const englishKeys = Object.keys(english);
    const arabicKeys = Object.keys(arabic);
    expect({
      onlyInEnglish: englishKeys.filter((key) => !(key in arabic)),
      onlyInArabic: arabicKeys.filter((key) => !(key in english)),
    }).toEqual({ onlyInEnglish: [], onlyInArabic: [] });
  });

  it('hold every key the code asks for', () => {
    const asked = keysAskedByCode();
    // A scan that finds nothing would pass for the wrong reason.
    expect(asked.size).toBeGreaterThan(0);
    const missing = [...asked].filter(([key]) => !(key in english) || !(key in arabic)).map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('give real texts: none empty, none the key itself, Arabic in Arabic letters and never the English text', () => {
    // Faults are gathered rather than asserted one by one, so a single run names them all.
    const faults: string[] = [];
    for (const [code, table] of Object.entries(tables)) {
      for (const [key, value] of Object.entries(table)) {
        if (typeof value !== 'string' || value.trim() === '') faults.push(`${code}: ${key} has no text`);
        else if (value === key) faults.push(`${code}: ${key} is its own text`);
      }
    }
    for (const [key, value] of Object.entries(arabic)) {
      // The loop above has already recorded a value that is not a text.
      if (typeof value !== 'string') continue;
      // One Arabic letter is enough, so a text may also hold digits or Latin names.
      if (!ARABIC_LETTER.test(value)) faults.push(`ar: ${key} has no Arabic letters: ${value}`);
      if (value === english[key]) faults.push(`ar: ${key} is the English text`);
    }
    expect(faults).toEqual([]);
  });
});
