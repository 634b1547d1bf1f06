/**
 * Types the plain JavaScript search for TypeScript callers such as its test.
 */
export function filesHolding(dir: string, value: string): string[];
