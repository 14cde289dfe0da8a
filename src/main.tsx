import '@fontsource/titillium-web/400.css';
import '@fontsource/titillium-web/600.css';
import '@fontsource/titillium-web/700.css';
import { main, showStartFailure } from './app_start';

// The build hands its style sheets over as early downloads, so the document's splash is drawn
// without waiting for them; they apply now, before the app draws anything in their fonts.
for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')) link.rel = 'stylesheet';

const root = document.getElementById('root');
if (root) main(root).catch((error: unknown) => showStartFailure(root, error));
