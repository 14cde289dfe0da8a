// Draws the rating stars as PNG pictures into src/view/basewidget/star_pictures.ts. A grid paints
// six stars a card as it scrolls; a vector picture is drawn anew on the main thread each time, a
// small bitmap is only copied. Run by hand after changing a star: `node scripts/make_stars.mjs`
// (needs Chromium).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e_settings.mjs';

// Three device pixels to the point at the bar's usual 18-point star: sharp on dense phone screens.
const SIZE = 54;
const COLOR = '#ff9800';
// Our own five-pointed star on a 24-unit square, filled and outlined.
const STARS = {
  FULL_STAR_PICTURE: `<polygon points="12 2.1 14.7 8.9 22 9.4 16.4 14 18.2 21.1 12 17.2 5.8 21.1 7.6 14 2 9.4 9.3 8.9" fill="${COLOR}"/>`,
  OUTLINED_STAR_PICTURE: `<polygon points="12 3.4 14.4 9.4 20.7 9.8 15.8 13.8 17.4 20 12 16.6 6.6 20 8.2 13.8 3.3 9.8 9.6 9.4" fill="none" stroke="${COLOR}" stroke-width="2" stroke-linejoin="round"/>`,
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const lines = [
  '// Written by scripts/make_stars.mjs: the rating stars as PNG pictures, three pixels to the point.',
  '',
];
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, shape] of Object.entries(STARS)) {
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}" style="display:block">${shape}</svg>`,
    );
    const png = await page.screenshot({ omitBackground: true });
    lines.push(`export const ${name} = 'data:image/png;base64,${png.toString('base64')}';`);
    console.log(`${name}: ${SIZE}x${SIZE}, ${png.length} bytes of PNG`);
  }
} finally {
  await browser.close();
}
writeFileSync(new URL('../src/view/basewidget/star_pictures.ts', import.meta.url), `${lines.join('\n')}\n`);
