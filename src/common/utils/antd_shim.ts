import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative pieces (Dialog and the like) render through react-dom's legacy API, which
// React 19 no longer has; this hands them a root of their own. Every module that uses antd-mobile
// imports it, so it is in place before any antd piece shows, and off the first screen.
unstableSetRender((node, container) => {
  const c = container as Element & { _tollaRoot?: Root };
  c._tollaRoot ??= createRoot(c);
  c._tollaRoot.render(node);
  return async () => {
    c._tollaRoot?.unmount();
    delete c._tollaRoot;
  };
});
