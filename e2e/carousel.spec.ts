import { expect, test, type Locator } from '@playwright/test';
import { clearLog, markedDot } from './helpers';
import { withFinger } from './touch';

test.beforeEach(async ({ request }) => clearLog(request));

/** The dot under the orange pill, counted from 0. */
const pillDot = (carousel: Locator) => carousel.evaluate(markedDot);

/** The index of the slide whose box covers the carousel's centre. */
const slideOnScreen = (carousel: Locator) =>
  carousel.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const slides = [...root.querySelectorAll('[data-testid=carousel-slide]')];
    return slides.findIndex((s) => {
      const r = s.getBoundingClientRect();
      return r.left <= box.left + box.width / 2 && r.right > box.left + box.width / 2;
    });
  });

/** The index of the slide the carousel rests on, or null while it is between two. */
const restingOn = (carousel: Locator) =>
  carousel.evaluate((root) => {
    const left = root.getBoundingClientRect().left;
    const slides = [...root.querySelectorAll('[data-testid=carousel-slide]')];
    const i = slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 1);
    return i < 0 ? null : i;
  });

/** The stand-in's third banner starts its game at once instead of opening its details. */
const TO_GAME_BANNER = 2;

test('the games tab banner turns under a finger, marks the page it shows and opens on a tap', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.agreement-ok').tap();
  const carousel = page.getByTestId('carousel').first();
  await expect(carousel.getByTestId('banner').first()).toBeVisible();
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;

  await withFinger(page, async (finger) => {
    const from = Number(await carousel.getAttribute('data-page'));
    await finger.down({ x: 300, y });
    await finger.slide({ x: 300, y }, { x: 120, y }, { steps: 10, ms: 300 });
    // The slide follows the finger; the pill stays on the page that is still mostly shown.
    const first = carousel.getByTestId('carousel-slide').nth(from);
    await expect.poll(async () => (await first.boundingBox())!.x).toBeLessThan(-100);
    expect(await pillDot(carousel)).toBe(from);
    await finger.up();
    const next = (from + 1) % 5;
    await expect(carousel).toHaveAttribute('data-page', String(next));
    expect(await pillDot(carousel)).toBe(next);
    expect(await slideOnScreen(carousel)).toBe(next);

    // A short fast flick the other way turns back one page.
    await finger.flick({ x: 150, y }, { x: 200, y }, { steps: 4, ms: 40 });
    await expect(carousel).toHaveAttribute('data-page', String(from));
    expect(await pillDot(carousel)).toBe(from);
  });

  // The tap lands on whichever banner the carousel's own turns have brought: it waits until the
  // carousel rests on one that opens its details (moving on past the one that starts its game).
  // On a busy machine a turn can begin between that look and the finger's landing, so the banner
  // after it must open its details too.
  const opensDetails = (i: number) => i !== TO_GAME_BANNER && (i + 1) % 5 !== TO_GAME_BANNER;
  for (;;) {
    await expect.poll(() => restingOn(carousel)).not.toBeNull();
    const resting = await restingOn(carousel);
    if (resting !== null && opensDetails(resting)) break;
    if (resting !== null)
      await withFinger(page, (finger) => finger.flick({ x: 300, y }, { x: 120, y }, { steps: 4, ms: 40 }));
  }
  await withFinger(page, async (finger) => {
    await finger.down({ x: 187, y });
    await finger.up();
  });
  await expect(page.getByTestId('details-title')).toBeVisible();
});
