/*
 * Smoke test of two routes: home opens, and a join path with a query string still shows its room
 * code.
 */
import { expect, test } from './support/fixtures';

test('the web build opens the home screen and a join link opens the join screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.goto('/join/AB12?quickGame=1');
  await expect(page.getByTestId('join-screen')).toBeVisible();
  await expect(page.getByTestId('join-screen')).toContainText('AB12');
});
