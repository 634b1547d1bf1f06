/*
 * Renders the catalogue row and its card variant into a DOM and checks what a user sees and what a
 * tap triggers. One fixture feeds both components, and cases spread it to change a single field.
 * Clicks are real bubbling events, so the counts on the mock handlers show which element handled a
 * tap and whether it travelled on to the row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShadowItem, type ShadowItemViewModel } from './shadow_item';
import { getBorderLabel, UniversalItem, type ItemViewModel } from './universal_item';

const game: ItemViewModel = {
  icon: null,
  name: '三国志·战略版',
  category: '策略',
  phrase: '热血国战',
  summary: '一统天下',
  gameType: 1,
};

/**
 * Scoped to the given container and read in DOM order, so an expected list also fixes the order of
 * the chips.
 */
const chips = (container: HTMLElement) =>
  [...within(container).getByTestId('label-strip').children].map((c) => c.textContent);

describe('getBorderLabel', () => {
  // An empty string and null are both dropped, and a lone second label moves up into first place
  // instead of leaving a gap.
  it.each<[string | null, string | null, string[]]>([
    ['策略', '热血', ['策略', '热血']],
    ['', '热血', ['热血']],
    ['策略', '', ['策略']],
    ['', '', []],
    [null, null, []],
  ])('%j and %j give the chips %j', (first, second, expected) => {
    const { container } = render(getBorderLabel(first, second));
    expect(chips(container)).toEqual(expected);
  });
});

describe('UniversalItem', () => {
  it.each([
    [2, '下载'],
    [1, '开玩'],
    [0, '开玩'],
    [3, '开玩'],
    [null, '开玩'],
  ])('gameType %j reads "%s"', (gameType, caption) => {
    render(<UniversalItem viewModel={{ ...game, gameType }} />);
    // Buttons come back in document order, so the name must stay ahead of the start button in the
    // markup.
    const [name, start] = screen.getAllByRole('button');
    expect(name).toHaveAccessibleName(game.name!);
    expect(start).toHaveTextContent(caption);
  });

  it('runs only the button action for a tap on the button, and the row action elsewhere', () => {
    const onTap = vi.fn();
    const onButtonTap = vi.fn();
    const { container } = render(<UniversalItem viewModel={game} onTap={onTap} onButtonTap={onButtonTap} />);
    fireEvent.click(screen.getByRole('button', { name: '开玩' }));
    // The button stops propagation; without that, this one click would also bubble to the row and
    // give [1, 1].
    expect([onTap.mock.calls.length, onButtonTap.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('一统天下'));
    fireEvent.click(screen.getByTestId('universal-item'));
    // The name is the row's button for the keyboard and assistive technology.
    fireEvent.click(screen.getByRole('button', { name: game.name! }));
    // Summary, row and name each add one row action, 0 + 3 = 3. The name button has no handler of
    // its own and counts only through bubbling.
    expect([onTap.mock.calls.length, onButtonTap.mock.calls.length]).toEqual([3, 1]);
    expect(chips(container)).toEqual(['策略', '热血国战']);
  });

  it('shows the grey placeholder of the icon size for an icon that cannot load', () => {
    render(<UniversalItem viewModel={{ ...game, icon: '' }} />);
    // Both sides are 140 but scale by different variables, so swapping the width and height units
    // would fail here.
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({
      width: 'calc(var(--wu, 0.5px) * 140)',
      height: 'calc(var(--hu, 0.5px) * 140)',
    });
  });
});

describe('ShadowItem', () => {
  const mine: ShadowItemViewModel = { ...game, clicks: '1024', buttonText: '打开' };

  it('runs its one action for a tap on the card and on its button, and keeps the badge', () => {
    const onTap = vi.fn();
    render(<ShadowItem viewModel={mine} onTap={onTap} />);
    fireEvent.click(screen.getByText('打开'));
    fireEvent.click(screen.getByText('一统天下'));
    // Two clicks must give exactly two calls; a button click handled both by the button and by the
    // card would make three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('click-badge')).toHaveTextContent('1024');
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({
      width: 'calc(var(--wu, 0.5px) * 135)',
      height: 'calc(var(--hu, 0.5px) * 135)',
    });
  });
});
