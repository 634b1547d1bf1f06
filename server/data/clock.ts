// Sample times are fixed, so that every run serves the same data.
export const SAMPLE_NOW = Date.UTC(2026, 2, 1, 4, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A sample time `hours` before the sample clock. */
export const hoursAgo = (hours: number) => timeText(SAMPLE_NOW - hours * 3600_000);

/** The current time, for entries made while the server runs. */
export const nowText = () => timeText(Date.now());
