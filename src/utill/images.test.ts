// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Images } from './images';

describe('Images', () => {
  it('names only files that are packaged, under the app base path', () => {
    const base = import.meta.env.BASE_URL;
    // The base path is cut off and the rest looked up under "public", relative to the working
    // directory, so the tests must run from the folder that holds it.
    const missing = Object.entries(Images).filter(([, path]) => !path.startsWith(base) || !existsSync(join('public', path.slice(base.length))));
    // Comparing with an empty list makes a failure print the names and paths at fault.
    expect(missing).toEqual([]);
  });
});
