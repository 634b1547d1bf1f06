/** Build flags of the app. */
export const Config = {
  /**
   * Prints every request, reply and failure of the HTTP layer. Off unless the build asks for it
   * with VITE_DEBUG=1: a development server is no reason to print tokens and headers.
   */
  DEBUG: import.meta.env.VITE_DEBUG === '1',
};
