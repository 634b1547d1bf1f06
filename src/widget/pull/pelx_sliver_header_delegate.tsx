import type { ReactNode } from 'react';

/** How a floating header snaps in and out; handed on as given. */
interface FloatingHeaderSnapConfiguration {
  /** Milliseconds of the snap. */
  duration?: number;
}

type SliverHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** Heights and content of a persistent scrolling header. */
export class SliverHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child?: ReactNode,
    readonly builder?: SliverHeaderBuilder,
    readonly snapConfig?: FloatingHeaderSnapConfiguration,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.builder ? this.builder(shrinkOffset, overlapsContent) : this.child;
  }

  shouldRebuild(_old: SliverHeaderDelegate): boolean {
    return true;
  }
}

/**
 * A header piece of a nested scroll view. A pinned one sticks once scrolled up to its minimum
 * height, so a header taller than that collapses by scrolling under the top edge.
 */
export function SliverPersistentHeader({
  delegate,
  pinned = false,
}: {
  delegate: SliverHeaderDelegate;
  pinned?: boolean;
}) {
  return (
    <div
      className={pinned ? 'nested-header pinned' : 'nested-header'}
      style={{
        height: delegate.maxExtent,
        top: pinned ? delegate.minExtent - delegate.maxExtent : undefined,
      }}
    >
      {delegate.build(0, false)}
    </div>
  );
}
