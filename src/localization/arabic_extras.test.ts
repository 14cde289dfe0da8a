/*
 * Checks that the toolkit's Arabic texts and the mirrored style cache appear only once an Arabic
 * table has been loaded through the delegate. The order matters: English is loaded first to show
 * that nothing Arabic comes with it, then Arabic, then English is checked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLanguageFiles } from '../test/fake_language_files';
import { localeOf } from './locale';

afterEach(() => {
  vi.unstubAllGlobals();
  // Loaded Arabic texts stay in a module variable, so the next test needs fresh modules to start
  // without them.
  vi.resetModules();
});

/**
 * A type-only import is erased at run time, so it does not load the module ahead of the test.
 */
type Texts = ReturnType<typeof import('./material_localizations').materialLocalizationFor>;
const rowsLabel = (texts: Texts) => texts.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;

describe('what only Arabic needs', () => {
  it('comes with the Arabic table: the toolkit’s texts and the style mirroring; an English start goes without', async () => {
    // Fresh modules, as at start: nothing Arabic loaded yet.
    const { DemoLocalizationsDelegate } = await import('./demo_localizations_delegate');
    const { materialLocalizationFor } = await import('./material_localizations');
    const { directionCache } = await import('../theme/direction_cache');
    new FakeLanguageFiles().install();

    await DemoLocalizationsDelegate.load(localeOf('en', 'US'));
    expect(rowsLabel(materialLocalizationFor('ar'))).toBeUndefined();
    // Until the mirroring has loaded, asking for right to left gives the very same cache as left
    // to right.
    expect(directionCache(true)).toBe(directionCache(false));

    await DemoLocalizationsDelegate.load(localeOf('ar', 'SA'));
    expect(rowsLabel(materialLocalizationFor('ar'))).toMatch(/[\u0600-\u06FF]/);
    expect(directionCache(true).key).toBe('muirtl');
    // English keeps the toolkit's built-in texts and its own styles.
    expect(rowsLabel(materialLocalizationFor('en'))).toBeUndefined();
    expect(directionCache(false).key).toBe('mui');
  });
});
