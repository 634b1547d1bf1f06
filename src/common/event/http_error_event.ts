/** The code and message of one failed request, fired on the app-wide event bus. */
export class HttpErrorEvent {
  constructor(
    /** Absent when an error reply carried no code. */
    readonly code: number | null,
    readonly message: string | null,
  ) {}
}
