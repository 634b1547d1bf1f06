/** Build flags of the app. */
export const Config = {
  /** Prints every request, reply and failure of the HTTP layer; off in release builds. */
  DEBUG: import.meta.env.DEV,
};
