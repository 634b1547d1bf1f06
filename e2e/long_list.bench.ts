import { expect, test } from '@playwright/test';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);

interface Figures {
  firstRowMs: number;
  loadLongTasks: number;
  loadLongTaskMs: number;
  scrollLongTasks: number;
  scrollLongTaskMs: number;
  scrollFrames: number;
  rowsBuilt: number;
}

// A page of ROWS news rows: how soon the first row shows, the long tasks while it is built and
// while it is scrolled from top to bottom, and how many rows the document holds.
test(`a list of ${ROWS} rows`, async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`/?demo=pull_list&rows=${ROWS}`);
  await expect(page.getByTestId('info-row').first()).toBeVisible({ timeout: 60_000 });
  const figures = await page.evaluate(async (): Promise<Figures> => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    await frame();
    const firstRowMs = await frame();
    const sum = (list: { duration: number }[]) => Math.round(list.reduce((a, t) => a + t.duration, 0));
    const load = [...w.longTasks];
    const list = document.querySelector<HTMLElement>('.pull-list')!;
    const scrollStart = performance.now();
    let scrollFrames = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && scrollFrames < 20_000) {
      list.scrollTop += 600;
      await frame();
      scrollFrames++;
    }
    const scroll = w.longTasks.filter((t) => t.start >= scrollStart);
    return {
      firstRowMs: Math.round(firstRowMs),
      loadLongTasks: load.length,
      loadLongTaskMs: sum(load),
      scrollLongTasks: scroll.length,
      scrollLongTaskMs: sum(scroll),
      scrollFrames,
      rowsBuilt: document.querySelectorAll('[data-testid="info-row"]').length,
    };
  });
  console.log(JSON.stringify({ rows: ROWS, ...figures }));
  test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
  // The whole list was scrolled through, and the document never held more than a screenful or so.
  await expect(page.getByTestId('info-row').last()).toContainText(`第${ROWS}条资讯`);
  expect(figures.rowsBuilt).toBeLessThan(60);
});
