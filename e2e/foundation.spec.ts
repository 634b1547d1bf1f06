/*
 * Checks that the root page renders something at a 375 by 667 viewport with pixel ratio 2.
 */
import { expect, test } from '@playwright/test';

test('the app renders at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
});
