import { LocalStorage, SHAPE_URL } from '../../local/local_storage';

export const ShareSheet = {
  /** The stored share address, or nothing when none is stored. */
  getUrl(): Promise<string | null> {
    return LocalStorage.getString(SHAPE_URL);
  },
};
