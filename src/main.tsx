import '@fontsource/titillium-web/400.css';
import '@fontsource/titillium-web/600.css';
import '@fontsource/titillium-web/700.css';
import { main, showStartFailure } from './app_start';

const root = document.getElementById('root');
if (root) main(root).catch((error: unknown) => showStartFailure(root, error));
