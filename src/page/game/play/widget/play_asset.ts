/** A picture of this app's own, by its path under public/. */
export const playAsset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
