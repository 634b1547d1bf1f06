import type { ReactNode } from 'react';
import { MyTopBar, type MyTopBarProps } from '../widget/my_topbar';
import { MyColors } from '../common/style/MyStyle';

/** A page under the common top bar. */
export function PageFrame({ children, ...bar }: MyTopBarProps & { children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyColors.white }}>
      <MyTopBar {...bar} />
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}
