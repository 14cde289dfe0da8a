import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// Screens' code loads on first use; a loaded CI machine needs longer than the 1 s default to
// show them. A wrong screen still fails, only later.
configure({ asyncUtilTimeout: 4000 });

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());

// The app fetches the snack bar's drawing code with the first message, and the dialogs' frame with
// the first dialog; tests have them at hand, so a message or a dialog shows in the same turn that
// raises it.
beforeAll(async () => {
  const [{ loadSnackBarView }, { loadDialogFrame }] = await Promise.all([
    import('../view/basewidget/snack_bar_host'),
    import('../view/basewidget/dialog_route'),
  ]);
  await Promise.all([loadSnackBarView(), loadDialogFrame()]);
});
