import { createRoot } from 'react-dom/client';
import { AppRoot } from './app';

const root = createRoot(document.getElementById('root')!);
const demo = __E2E__ ? new URLSearchParams(location.search).get('demo') : null;
if (__E2E__ && demo) {
  // End-to-end builds only: small pages that exercise one shared piece in a real browser.
  void import('./demo/index.tsx').then((m) => m.renderDemo(root, demo));
} else {
  root.render(<AppRoot />);
}
