import type { ReactNode } from 'react';
import { Navigator, useRoute } from '../toolkit/navigator';

/**
 * A page under a simple top bar: its title, and a back button that closes the page unless it is
 * the bottom route (a tab of the home page).
 */
export function PageFrame({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  const canGoBack = Navigator.routes()[0]?.id !== route.id;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header
        style={{
          position: 'relative',
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {canGoBack && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => route.pop()}
            style={{
              position: 'absolute',
              left: 0,
              width: 56,
              height: 56,
              border: 0,
              background: 'none',
              fontSize: 20,
            }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>{title}</h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}
