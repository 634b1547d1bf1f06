/** An error's stack trace, or nothing when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** The guarded zone's handler: the error, then its stack trace, one console print each. */
export function reportError(error: unknown, stack?: string): void {
  console.error(error);
  console.error(stack ?? stackOf(error));
}
