import { useEffect, useState } from 'react';
import { Code } from '../../net/code';
import { ChangeNotifier, useNotifier } from '../../toolkit/change_notifier';
import { reportError } from '../../toolkit/report_error';
import { usePageShownAgain } from '../../toolkit/page_shown';

/**
 * What a page needs to load before it has anything to show (categories, classes, the home
 * index, the user). A load that gets nothing, an error reply or a reply that cannot be read into
 * its records leaves it `missing`; it is asked again on a pull or when its page is shown again,
 * until one load passes. One load at a time: asking while one is on its way joins it.
 */
export class AskAgain extends ChangeNotifier {
  missing = false;
  // False once its page has gone: a late answer then changes nothing.
  private alive = true;
  private onTheWay: Promise<boolean> | null = null;

  /** `load` completes true when the page now has what it needs. */
  constructor(private load: () => Promise<boolean>) {
    super();
  }

  /** Takes the page's latest routine (a page's closures change with its renders). */
  bindLoad(load: () => Promise<boolean>): void {
    this.load = load;
  }

  /** Its page is there (true) or gone (false). */
  setAlive(alive: boolean): void {
    this.alive = alive;
  }

  /** Asks now (or joins the load on its way); true when it passed. Never rejects. */
  ask(): Promise<boolean> {
    this.onTheWay ??= this.run().finally(() => {
      this.onTheWay = null;
    });
    return this.onTheWay;
  }

  /** Asks only while what the page needs is missing; true when it is there. */
  askIfMissing(): Promise<boolean> {
    return this.missing ? this.ask() : Promise.resolve(true);
  }

  private async run(): Promise<boolean> {
    let passed = false;
    try {
      passed = await this.load();
    } catch (error) {
      // A reply that parsed but does not fit its records: the reading error is printed, and the
      // player is told as for any reply the app cannot read.
      reportError(error);
      if (error instanceof TypeError) Code.errorHandleFunction(null, Code.unreadableMessage());
    }
    if (this.alive && this.missing === passed) {
      this.missing = !passed;
      this.notifyListeners();
    }
    return passed;
  }
}

/**
 * Binds an `AskAgain` to a component: asked once when it is first built (unless `start` is
 * false), again whenever its page is shown again while missing. Returns it for pulls and views.
 */
export function useAskAgain(
  load: () => Promise<boolean>,
  { start = true }: { start?: boolean } = {},
): AskAgain {
  const [asker] = useState(() => new AskAgain(load));
  asker.bindLoad(load);
  useNotifier(asker);
  const [first] = useState(start);
  useEffect(() => {
    asker.setAlive(true);
    if (first) void asker.ask();
    return () => asker.setAlive(false);
  }, [asker, first]);
  usePageShownAgain(() => void asker.askIfMissing());
  return asker;
}
