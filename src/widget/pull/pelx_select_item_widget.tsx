import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { useTabIndex } from '../use_tab_index';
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

/**
 * A horizontally scrolling bar of text tabs; the selected one is told by its colour and size
 * alone. The underlined variant shares the width out among its tabs and underlines the selected
 * title instead.
 */
export function PelxSelectItemWidget({
  titles,
  controller,
  underlined = false,
}: {
  titles: string[];
  controller: TabController;
  underlined?: boolean;
}) {
  const index = useTabIndex(controller);
  const bar = useRef<HTMLDivElement | null>(null);

  // Centres the selected tab by scrolling the bar alone: scrollIntoView would also move the
  // scrollers around it, such as the home page's strip of pages.
  useEffect(() => {
    const el = bar.current;
    const tab = el?.children[index];
    if (!el || !(tab instanceof HTMLElement)) return;
    const barBox = el.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    const left = tabBox.left + tabBox.width / 2 - (barBox.left + barBox.width / 2);
    el.scrollBy?.({ left, behavior: 'smooth' });
  }, [index]);

  return (
    <div className={underlined ? 'select-item underlined' : 'select-item'}>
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
            <span>{title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
