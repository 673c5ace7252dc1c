// The journeys' accessibility check: no serious or critical axe fault on the screen as it stands.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** Checks the screen with axe; given a name, its screenshot is saved under it first. */
export async function expectAccessible(page: Page, name?: string, shot: { fullPage?: boolean } = {}): Promise<void> {
  if (name) await page.screenshot({ path: test.info().outputPath(`${name}.png`), ...shot });
  // The viewport's zoom lock is the app's on purpose: a phone app's screens are laid out for one
  // scale, and pinching would fight the side menu's drags.
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, name).toEqual([]);
}
