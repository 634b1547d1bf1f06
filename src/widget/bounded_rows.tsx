import { Fragment, lazy, Suspense, type ComponentProps, type CSSProperties, type ReactNode } from 'react';

// A reply may list thousands of entries. Lists up to this length are built whole; a longer one
// is windowed, with code loaded only then, so the first screen does not carry it.
const BUILT_WHOLE_UP_TO = 40;
/** While that code loads, a long list shows its first entries: more than a screen holds. */
const FIRST_ENTRIES = 12;

const Virtual = {
  Column: lazy(() => import('./bounded_rows_virtual').then((m) => ({ default: m.BoundedColumn }))),
  Strip: lazy(() => import('./bounded_rows_virtual').then((m) => ({ default: m.BoundedStrip }))),
};

const whole = (count: number, build: (index: number) => ReactNode) =>
  Array.from({ length: count }, (_, i) => <Fragment key={i}>{build(i)}</Fragment>);

/**
 * Rows one under the other inside whatever scrolls vertically around them (a tab's list, a
 * menu page); of a long list only the rows in or near the scroller's view are in the document.
 */
export function BoundedColumn(props: ComponentProps<typeof Virtual.Column>) {
  const { count, row } = props;
  if (count <= BUILT_WHOLE_UP_TO) return <>{whole(count, row)}</>;
  return (
    <Suspense fallback={whole(FIRST_ENTRIES, row)}>
      <Virtual.Column {...props} />
    </Suspense>
  );
}

/**
 * A strip that scrolls sideways through items of one width; of a long strip only the items in
 * or near its view are in the document.
 */
export function BoundedStrip(props: ComponentProps<typeof Virtual.Strip>) {
  const { count, item, style, testId } = props;
  const plain = (n: number) => (
    <div data-testid={testId} style={{ ...style, display: 'flex' } satisfies CSSProperties}>
      {whole(n, item)}
    </div>
  );
  if (count <= BUILT_WHOLE_UP_TO) return plain(count);
  return (
    <Suspense fallback={plain(FIRST_ENTRIES)}>
      <Virtual.Strip {...props} />
    </Suspense>
  );
}
