import type { Root } from 'react-dom/client';
import type { ComponentType } from 'react';
import { applyStyleVariables } from '../common/style/MyStyle';

// Each demo file default-exports a component; the file name is the demo's name.
const demos = import.meta.glob<{ default: ComponentType }>('./*.demo.tsx');

export async function renderDemo(root: Root, name: string): Promise<void> {
  // As the app's root does: the stylesheets read the app's colours from the document.
  applyStyleVariables(document.documentElement);
  const load = demos[`./${name}.demo.tsx`];
  if (!load) {
    root.render(<p>No demo named {name}</p>);
    return;
  }
  const { default: Demo } = await load();
  root.render(<Demo />);
}
