import type { ReactNode } from 'react';
import { Navigator, useRoute } from '../toolkit/navigator';
import { MyTopBar } from '../widget/my_topbar';

/**
 * A page under the common top bar with its title; the back button shows unless the page is the
 * bottom route (a tab of the home page).
 */
export function PageFrame({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  const isBottom = Navigator.routes()[0]?.id === route.id;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyTopBar title={title} hideBack={isBottom} hideSearch />
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}
