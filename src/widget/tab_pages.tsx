import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './pull/pelx_select_item_widget';
import { useTabIndex } from './use_tab_index';
import './tab_pages.css';

/**
 * Pages side by side, switched by the controller or by swiping. A page is built when it is first
 * shown and kept afterwards, so that its rows survive a visit to another tab.
 */
export function TabPages({ controller, pages }: { controller: TabController; pages: (() => ReactNode)[] }) {
  const index = useTabIndex(controller);
  const [shown, setShown] = useState(() => new Set([index]));
  const strip = useRef<HTMLDivElement | null>(null);

  if (!shown.has(index)) setShown(new Set(shown).add(index));

  useEffect(() => {
    const el = strip.current;
    if (el && el.clientWidth > 0) el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);

  const onScrollEnd = () => {
    const el = strip.current;
    if (el && el.clientWidth > 0) controller.animateTo(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <div ref={strip} onScrollEnd={onScrollEnd} className="tab-pages">
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          // Only the page on screen is read and reached.
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
          className="tab-pages__page"
        >
          {shown.has(i) ? page() : null}
        </div>
      ))}
    </div>
  );
}
