import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the touch screen, driven through the DevTools protocol as a real finger is:
 * touchstart, touchmove and touchend reach whatever element lies under the point at that moment.
 */
export class Finger {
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
