import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the touch screen, driven through the DevTools protocol as a real finger is:
 * touchstart, touchmove and touchend reach whatever element lies under the point at that moment.
 */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly id: number,
  ) {}

  static async on(page: Page, id = 1): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page), id);
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    at?: Point,
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: this.id }] : [],
    });
  }

  down(at: Point): Promise<void> {
    return this.send('touchStart', at);
  }

  move(at: Point): Promise<void> {
    return this.send('touchMove', at);
  }

  up(): Promise<void> {
    return this.send('touchEnd');
  }

  cancel(): Promise<void> {
    return this.send('touchCancel');
  }

  /** Moves in `steps` equal steps from `from` to `to`, spending about `ms` on the way. */
  async slide(from: Point, to: Point, { steps = 12, ms = 0 } = {}) {
    for (let i = 1; i <= steps; i++) {
      await this.move({
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      if (ms > 0) await this.page.waitForTimeout(ms / steps);
    }
  }

  /** A whole gesture: down at `from`, slide to `to`, optionally rest there, then lift. */
  async drag(from: Point, to: Point, options: { steps?: number; ms?: number; restMs?: number } = {}) {
    await this.down(from);
    await this.slide(from, to, options);
    if (options.restMs) await this.page.waitForTimeout(options.restMs);
    await this.up();
  }

  /**
   * A flick as the hardware times it: down at `from`, `steps` moves to `to` spread over `ms`, and
   * the lift one step later, each stamped with its own moment. The events go out without
   * waiting for the page to take each one, so a busy page receives them late but learns when
   * the finger really moved, as it does from a touch screen.
   */
  async flick(from: Point, to: Point, { steps = 4, ms = 40 } = {}): Promise<void> {
    const start = Date.now() / 1000;
    const step = ms / steps / 1000;
    const at = (i: number): Point => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    const events: Promise<unknown>[] = [];
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, p?: Point) =>
      events.push(
        this.cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: p ? [{ x: p.x, y: p.y, id: this.id }] : [],
          timestamp: start + i * step,
        }),
      );
    send('touchStart', 0, from);
    for (let i = 1; i <= steps; i++) {
      // Waits for the moment of each move, not for the page.
      await new Promise((r) => setTimeout(r, Math.max(0, (start + i * step) * 1000 - Date.now())));
      send('touchMove', i, at(i));
    }
    await new Promise((r) => setTimeout(r, Math.max(0, (start + (steps + 1) * step) * 1000 - Date.now())));
    send('touchEnd', steps + 1);
    await Promise.all(events);
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }
}

/** Runs one gesture with a fresh finger and lets it go. */
export async function withFinger<T>(page: Page, gesture: (finger: Finger) => Promise<T>): Promise<T> {
  const finger = await Finger.on(page);
  try {
    return await gesture(finger);
  } finally {
    await finger.detach();
  }
}

/** The box of `target` once two readings in a row agree: it has stopped moving. */
async function restingBox(target: Locator) {
  let last = '';
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      box = await target.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return box!;
}

/**
 * `times` taps of one finger on the middle of `target` (inside a frame too), once it rests in
 * view; `gapMs` from one lift to the next touch. Nothing is scrolled to reach it, as nothing is
 * for a finger: Playwright's click, when it tries again, scrolls every ancestor so the element
 * ends at its far edge, and so carried the home page's row of tabs onto another tab.
 */
export async function tap(page: Page, target: Locator, { times = 1, gapMs = 40 } = {}) {
  await expect(target).toBeInViewport();
  const box = await restingBox(target);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await withFinger(page, async (finger) => {
    for (let i = 0; i < times; i++) {
      if (i > 0) await page.waitForTimeout(gapMs);
      await finger.down(at);
      await page.waitForTimeout(40);
      await finger.up();
    }
  });
}
