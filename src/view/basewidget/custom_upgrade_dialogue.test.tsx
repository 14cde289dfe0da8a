/*
 * Checks the update dialog that wraps the app's content, with a fake checker supplying the
 * installed and store versions. The checker also counts what was asked of it, so the tests can
 * compare the dialog on screen, the navigator's routes and those counts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeAppUpdateChecker } from '../../platform/app_update';
import { renderApp, settle } from '../../test/app_harness';
import { CustomUpgradeDialogue } from './custom_upgrade_dialogue';

async function showDashboardWith(checker: FakeAppUpdateChecker) {
  const app = await renderApp(
    <CustomUpgradeDialogue checker={checker}>
      <p>dashboard content</p>
    </CustomUpgradeDialogue>,
  );
  await settle();
  await settle();
  return app;
}

describe('CustomUpgradeDialogue', () => {
  it('blocks the app once the store is ahead; the button opens the store and the dialog stays', async () => {
    const checker = new FakeAppUpdateChecker({ installedVersion: '10', storeVersion: '11' });
    const app = await showDashboardWith(checker);
    const dialog = await screen.findByRole('dialog', { name: 'App Update Required!' });
    expect(dialog).toHaveTextContent('Please update for seamless and better shopping experience.');
    expect(checker.alerts).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(checker.storeVisits).toBe(1);
    // Tries the two usual ways out, Escape and the system's back; neither may close the dialog.
    await userEvent.keyboard('{Escape}');
    await settle(() => app.navigator.handleBack());
    expect(screen.getByRole('dialog', { name: 'App Update Required!' })).toBeInTheDocument();
    // The dashboard and the dialog, which is a route of its own.
    expect(app.navigator.routes).toHaveLength(2);
  });

  // Equal versions and a null answer must end alike, with no dialog.
  it.each([
    { name: 'the store has nothing newer', answer: { installedVersion: '11', storeVersion: '11' } },
    { name: 'there is no store to ask (the web)', answer: null },
  ])('shows only its child when $name', async ({ answer }) => {
    const checker = new FakeAppUpdateChecker(answer);
    const app = await showDashboardWith(checker);
    expect(screen.getByText('dashboard content')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Proves the checker was really started; otherwise a missing dialog would say nothing.
    expect(checker.initialized).toBeGreaterThan(0);
    expect(app.navigator.routes).toHaveLength(1);
  });
});
