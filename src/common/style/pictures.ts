/**
 * The app's own pictures, drawn under public/. The app may be served below a sub-path (the
 * build's base), so every picture address is made here, on that base, and nowhere else.
 */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** The pictures that more than one screen shows. */
export const Pictures = {
  logo: asset('assets/icon/logo.png'),
  splash: asset('assets/icon/splash.png'),
  defaultPicture: asset('assets/icon/default_picture.png'),
  rightIcon: asset('assets/icon/right_icon.png'),
  close: asset('assets/icon/close.png'),
  topBar: asset('assets/game/top_bar.png'),
  personalHead: asset('assets/personal/personal_head.png'),
  radioSelect: asset('assets/icon/radio_select_icon.png'),
  radioDefault: asset('assets/icon/radio_default_icon.png'),
} as const;
