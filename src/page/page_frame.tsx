/*
 * Lays a page out as the common top bar above a main area; props other than the children go to the
 * bar.
 */
import type { ReactNode } from 'react';
import { MyTopBar, type MyTopBarProps } from '../widget/my_topbar';
import './page_frame.css';

/** A page under the common top bar. */
export function PageFrame({ children, ...bar }: MyTopBarProps & { children?: ReactNode }) {
  return (
    <div className="page-frame">
      <MyTopBar {...bar} />
      <main className="page-frame__body">{children}</main>
    </div>
  );
}
