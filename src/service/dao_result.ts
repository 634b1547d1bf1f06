/** What every data-access operation completes with. */
export class DataResult<T = unknown> {
  constructor(
    public data: T | null | undefined,
    public result: boolean,
    /** A follow-up fetch that list pages run once after a refresh; no service sets it. */
    public next?: () => Promise<DataResult<T> | null | undefined>,
  ) {}
}
