/*
 * Drives the toolkit demo page in a browser: one test checks that going to a second page and back
 * keeps the first page's field text and scroll offset, the other that a hook on window can change
 * a platform answer.
 */
import { expect, test } from '@playwright/test';

test("the browser's back returns to the first page as it was left", async ({ page }) => {
  await page.goto('/?demo=toolkit');
  const field = page.getByLabel('昵称');
  await field.fill('玩家一号');
  await page.getByRole('button', { name: '打开第二页' }).click();
  const firstRoute = page.locator('[data-route-name="/"]');
  const scrolled = await firstRoute.evaluate((el) => el.scrollTop);
  // An offset of 0 would let the comparison after going back pass even if the position had been
  // lost.
  expect(scrolled).toBeGreaterThan(0);

  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(firstRoute).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '第二页' })).toHaveCount(0);
  await expect(field).toHaveValue('玩家一号');
  expect(await firstRoute.evaluate((el) => el.scrollTop)).toBe(scrolled);

  // At the first page the browser's back stays in the app.
  await page.goBack();
  await expect(field).toHaveValue('玩家一号');
  expect(page.url()).toContain('demo=toolkit');
});

interface ScriptedLauncher {
  canLaunch(url: string): Promise<boolean>;
  setCanLaunch(answer: boolean): void;
}
/**
 * Only a compile-time view of what the page puts on window; the cast below checks nothing at run
 * time.
 */
interface TestHook {
  __tollaTest: { urlLauncher: ScriptedLauncher; weChat: { isInstalled(): Promise<boolean> } };
}

test('the test build lets a test script the platform', async ({ page }) => {
  await page.goto('/?demo=toolkit');
  await expect(page.getByLabel('昵称')).toBeVisible();
  // Runs inside the browser, so it cannot use this test's variables and must return serialisable
  // data.
  const answers = await page.evaluate(async () => {
    const { urlLauncher, weChat } = (window as unknown as TestHook).__tollaTest;
    const before = [
      await urlLauncher.canLaunch('https://tollagames.example'),
      await urlLauncher.canLaunch('mqqapi://card'),
    ];
    // Comes after both first answers; the same https address then goes from true to false.
    urlLauncher.setCanLaunch(false);
    return {
      wechat: await weChat.isInstalled(),
      before,
      after: await urlLauncher.canLaunch('https://tollagames.example'),
    };
  });
  expect(answers).toEqual({ wechat: false, before: [true, false], after: false });
});
