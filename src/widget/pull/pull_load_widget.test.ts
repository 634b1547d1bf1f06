/*
 * Checks, without rendering, the row order that the count and kind functions give together, and
 * that the notifier stays silent when handed the value it holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { getListCount, rowKindAt, ValueNotifier, type RowKind } from './pull_load_widget';

describe('row plan', () => {
  it.each<{ n: number; hasHeader: boolean; plan: RowKind[] }>([
    { n: 0, hasHeader: false, plan: ['empty'] },
    { n: 0, hasHeader: true, plan: ['item'] },
    { n: 3, hasHeader: false, plan: ['item', 'item', 'item', 'loading'] },
    { n: 3, hasHeader: true, plan: ['item', 'item', 'item', 'item', 'loading'] },
  ])('$n rows, header $hasHeader', ({ n, hasHeader, plan }) => {
    // The items are all undefined, which is enough because the row plan reads only their number.
    const control = { items: Array.from({ length: n }), hasHeader };
    // Three items and a header give 3 + 2 = 5 rows, the last one loading; no items give one row,
    // whose kind the header decides.
    const count = getListCount(control);
    expect(Array.from({ length: count }, (_, i) => rowKindAt(control, i))).toEqual(plan);
  });
});

describe('ValueNotifier', () => {
  it('tells its listeners only when the value changes', () => {
    const v = new ValueNotifier(false);
    const heard = vi.fn();
    v.addListener(heard);
    // Equal to the starting value, so the setter returns before notifying.
    v.value = false;
    v.value = true;
    v.value = true;
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
