import type { Root } from 'react-dom/client';
import type { ComponentType } from 'react';

// Each demo file default-exports a component; the file name is the demo's name.
const demos = import.meta.glob<{ default: ComponentType }>('./*.demo.tsx');

export async function renderDemo(root: Root, name: string): Promise<void> {
  const load = demos[`./${name}.demo.tsx`];
  if (!load) {
    root.render(<p>No demo named {name}</p>);
    return;
  }
  const { default: Demo } = await load();
  root.render(<Demo />);
}
