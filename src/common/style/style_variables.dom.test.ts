/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyStyleVariables, MyColors, MySizes } from './MyStyle';

// Every stylesheet of the app, as text by file.
const src = join(process.cwd(), 'src');
/**
 * Keys are paths relative to `src`, which the failure lists print. The tests must run from the
 * project's root, since `src` is found from the working directory.
 */
const sheets = Object.fromEntries(
  readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => [file, readFileSync(join(src, file), 'utf8')]),
);

/**
 * Gives both notations one form, so "#fff" and "#FFFFFF" both become "FFFFFF" and compare equal.
 */
const hex = (colour: string) => {
  const digits = colour.slice(1).toUpperCase();
  return digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
};

describe('the colour variables', () => {
  const root = document.createElement('div');
  applyStyleVariables(root);

  it('gives every variable a stylesheet reads a value', () => {
    const read = new Set<string>();
    for (const text of Object.values(sheets))
      for (const [, name] of text.matchAll(/var\((--tolla-[a-z-]+)/g)) read.add(name);
    // Shows that the pattern found something; an empty set would pass the next check.
    expect(read).toContain('--tolla-white');
    // `getPropertyValue` gives an empty string for a property that was not set.
    const unset = [...read].filter((name) => root.style.getPropertyValue(name) === '');
    expect(unset).toEqual([]);
  });

  it('leaves no stylesheet writing a named colour itself', () => {
    expect(Object.keys(sheets).length).toBeGreaterThan(10);
    const named = new Set(Object.values(MyColors).map(hex));
    // The word boundary must follow the third or sixth digit, so an eight-digit colour with alpha
    // is not matched.
    const written = Object.entries(sheets).flatMap(([file, text]) =>
      [...text.matchAll(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g)]
        .filter(([colour]) => named.has(hex(colour)))
        .map(([colour]) => `${file}: ${colour}`),
    );
    expect(written).toEqual([]);
  });

  it('leaves no stylesheet writing a named text size or corner radius itself', () => {
    // Picks the sizes by the start of their name: "radius" gives 8px, 10px and 20px.
    const px = (prefix: string) =>
      Object.entries(MySizes)
        .filter(([name]) => name.startsWith(prefix))
        .map(([, value]) => `${value}px`);
    const named = { 'font-size': px('font'), 'border-radius': px('radius') };
    // Compares the whole trimmed value, so `border-radius: 8px;` is reported but `border-radius:
    // 8px 8px 0 0;` is not.
    const written = Object.entries(sheets).flatMap(([file, text]) =>
      Object.entries(named).flatMap(([property, values]) =>
        [...text.matchAll(new RegExp(`${property}:\\s*([^;]+);`, 'g'))]
          .filter(([, value]) => values.includes(value.trim()))
          .map(([rule]) => `${file}: ${rule}`),
      ),
    );
    expect(written).toEqual([]);
  });

  // Covers both ways of naming: `fontMain` becomes `--tolla-font-main` and gains its px, while
  // `theme` and `pillShadow` have entries of their own, the latter holding a whole shadow.
  it('sets the colours and sizes under their kebab-case names', () => {
    expect(root.style.getPropertyValue('--tolla-font-main')).toBe('15px');
    expect(root.style.getPropertyValue('--tolla-radius-pill')).toBe('20px');
    expect(root.style.getPropertyValue('--tolla-text-grey')).toBe('#6D6D6D');
    expect(root.style.getPropertyValue('--tolla-line')).toBe('#E1E1E1');
    expect(root.style.getPropertyValue('--tolla-orange')).toBe('#FE980C');
    expect(root.style.getPropertyValue('--tolla-pill-shadow')).toBe('0 2px 5px #FFB35F');
  });
});
