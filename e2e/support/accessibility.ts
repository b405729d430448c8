import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const SERIOUS = new Set(['serious', 'critical']);

/**
 * A dialog fades in and out; until it has settled its colours are half transparent and its
 * role is not set yet, so the checks wait for every dialog to be fully shown or gone.
 */
async function dialogsSettled(page: Page): Promise<void> {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).every((dialog) => {
      for (let node: Element | null = dialog; node; node = node.parentElement) {
        if (node.getAnimations().some((animation) => animation.playState === 'running'))
          return false;
      }
      return true;
    }),
  );
}

/** axe on what the page shows now: no serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  await dialogsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  expect.soft(serious, `accessibility of ${where}`).toEqual([]);
}

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';

/** Every enabled control on the page gets the focus when the player tabs through the page. */
export async function expectEveryControlReachable(page: Page, where: string): Promise<void> {
  await dialogsSettled(page);
  const total = await page.evaluate((selector) => {
    document.querySelectorAll('[data-reach]').forEach((old) => old.removeAttribute('data-reach'));
    // An open dialog keeps the focus inside itself, so only its controls count.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const root = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const controls = Array.from(root.querySelectorAll(selector)).filter(
      (element) =>
        visible(element) &&
        // Screens under the one on top stay mounted but are hidden from everyone.
        !element.closest('[aria-hidden="true"], [inert]') &&
        element.getAttribute('aria-disabled') !== 'true' &&
        !(element as HTMLButtonElement).disabled &&
        // A control inside another control is reached with its parent.
        !element.parentElement?.closest(selector),
    );
    controls.forEach((element, index) => element.setAttribute('data-reach', String(index)));
    (document.activeElement as HTMLElement | null)?.blur();
    return controls.length;
  }, CONTROLS);
  const reached = new Set<string>();
  for (let step = 0; step < total * 2 + 5 && reached.size < total; step += 1) {
    await page.keyboard.press('Tab');
    const index = await page.evaluate(() =>
      document.activeElement?.closest('[data-reach]')?.getAttribute('data-reach'),
    );
    if (index != null) reached.add(index);
  }
  // A screen that was sliding away while the player tabbed is hidden by now and not missed.
  const missed = await page.evaluate(
    (seen) =>
      Array.from(document.querySelectorAll('[data-reach]'))
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const shown = box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
          return shown && !seen.includes(element.getAttribute('data-reach') ?? '');
        })
        .map(
          (element) =>
            element.getAttribute('data-testid') ??
            element.getAttribute('aria-label') ??
            element.textContent?.slice(0, 40),
        ),
    [...reached],
  );
  expect.soft(missed, `controls the keyboard does not reach on ${where}`).toEqual([]);
}

async function tabTo(page: Page, testID: string): Promise<void> {
  await dialogsSettled(page);
  await expect(page.getByTestId(testID)).toBeEnabled();
  for (let step = 0; step < 80; step += 1) {
    const focused = await page.evaluate(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
      testID,
    );
    if (focused) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`the keyboard never reached ${testID}`);
}

/** Tabs to the control and presses Enter on it, as a keyboard user would. */
export async function pressWithKeyboard(page: Page, testID: string): Promise<void> {
  await tabTo(page, testID);
  await page.keyboard.press('Enter');
}

/** Tabs to the field, clears it and types. */
export async function typeWithKeyboard(page: Page, testID: string, text: string): Promise<void> {
  await tabTo(page, testID);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}
