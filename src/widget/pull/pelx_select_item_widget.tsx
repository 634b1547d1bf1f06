import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import './pull.css';

/** The selected tab of a tab bar, owned by the page. */
export class TabController extends ChangeNotifier {
  constructor(
    readonly length: number,
    private selected = 0,
  ) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  animateTo(index: number): void {
    if (index === this.selected || index < 0 || index >= this.length) return;
    this.selected = index;
    this.notifyListeners();
  }
}

function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.index,
  );
}

/** A horizontally scrolling bar of text tabs; the selected one is told by its colour and size alone. */
export function PelxSelectItemWidget({
  titles,
  controller,
}: {
  titles: string[];
  controller: TabController;
}) {
  const index = useTabIndex(controller);
  const bar = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const tab = bar.current?.children[index];
    if (tab instanceof HTMLElement)
      tab.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [index]);

  return (
    <div className="select-item">
      <div className="select-item-tabs" ref={bar} role="tablist">
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'select-item-tab selected' : 'select-item-tab'}
            onClick={() => controller.animateTo(i)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
