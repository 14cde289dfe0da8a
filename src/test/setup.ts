import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());

// The app fetches the snack bar's drawing code with the first message; tests have it at hand, so
// a message shows in the same turn that raises it.
beforeAll(async () => {
  const { loadSnackBarView } = await import('../view/basewidget/snack_bar_host');
  await loadSnackBarView();
});
