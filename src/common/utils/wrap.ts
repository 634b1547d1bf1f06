/** `a` wrapped into [0, n): the place among `n` pages of a page that counts on past the ends. */
export const mod = (a: number, n: number): number => ((a % n) + n) % n;
