import type { ReactElement } from 'react';
import { Pictures } from './pictures';
import './looks.css';
import './stock_picture.css';

/** A length: a number is CSS pixels; a string is any CSS length (e.g. "calc(var(--wu) * 140)"). */
export type Size = number | string;

function stockPicture(
  src: string,
  width: Size,
  height: Size,
  background: string | undefined,
  testId: string,
): ReactElement {
  return (
    <div data-testid={testId} className="stock-picture" style={{ width, height, background }}>
      {/* The own pictures carry 3 pixels to each CSS pixel they are drawn at: named so, a picture
          keeps its own size in a larger box instead of its pixels'. */}
      <img src={src} srcSet={`${src} 3x`} alt="" draggable={false} className="stock-picture__image" />
    </div>
  );
}

/** The stock pictures shown in place of a network picture that failed to load. */
export const MyICons = {
  /** The grey placeholder of game icons, banners and news pictures. */
  getUserPlaceHoder(width: Size, height: Size): ReactElement {
    return stockPicture(Pictures.defaultPicture, width, height, '#EBEBEB', 'image-placeholder');
  },
  /** The default face of a user's avatar: the app logo. */
  getUserDefaultFace(width: Size, height: Size): ReactElement {
    return stockPicture(Pictures.logo, width, height, undefined, 'default-face');
  },
};

/** The app's colours. */
export const MyColors = {
  /** The theme orange: selected labels, counters, spinners, antd-mobile's primary colour. */
  theme: '#FE980C',
  /** The plain orange of the floating menu's bars, lines and numbers. */
  menuOrange: '#FF8A00',
  /** The glow under a primary pill. */
  pillShadow: '#FFB35F',
  white: '#FFFFFF',
  black: '#000000',
  /** The hairlines between rows and under fields. */
  line: '#E1E1E1',
  /** The dividers of the floating menu and the payment dialog. */
  divider: '#EEEEEE',
  /** Titles and labels. */
  text: '#333333',
  /** Summaries, hints and secondary labels. */
  textGrey: '#6D6D6D',
  /** Dates and small print of cards and forms. */
  textMid: '#626262',
  /** The floating menu's second lines (UIDs, hints). */
  hint: '#999999',
  /** The floating menu's notes. */
  note: '#888888',
  /** The coupons' and the login's faint print. */
  faint: '#878787',
  /** The warm shadow under top bars and cards. */
  cardShadow: '#ECDCC3',
  /** The orange of links, section titles and amounts. */
  linkOrange: '#FF9805',
  /** The pale orange of held gifts and card glows. */
  paleOrange: '#FFE2B9',
  /** The login's light orange of outlines and its code button. */
  lightOrange: '#FFC479',
  /** The ring round a user's face. */
  faceRing: '#FFB551',
  /** The gradient's deep end, also the focused field's line. */
  deepOrange: '#FF8500',
  /** The pale grey of side lists and selected rows. */
  panel: '#F8F8F8',
  /** A failed download's or load's red. */
  failure: '#F44336',
  /** The red of a form field's error. */
  error: '#E53935',
} as const;

/** The recurring text sizes and corner radii, in CSS pixels. */
export const MySizes = {
  /** Badges, tags and the smallest print. */
  fontTiny: 10,
  /** Dates, hints and second lines. */
  fontSmall: 12,
  /** Notes and small labels. */
  fontNote: 13,
  /** Body text, rows and buttons. */
  fontMain: 15,
  /** Titles and headings. */
  fontTitle: 18,
  /** Cards and dialogs. */
  radiusCard: 8,
  /** Tiles and panels. */
  radiusTile: 10,
  /** Pills and rounded buttons. */
  radiusPill: 20,
} as const;

const pillGlow = `0 2px 5px ${MyColors.pillShadow}`;

/** The app's orange gradient of primary pills and highlighted tiles. */
const orangeGradient = `linear-gradient(to right, #FFB554, ${MyColors.deepOrange})`;

/**
 * The text faces: the system's Latin faces, then its Chinese ones by name (iOS, then Android's and
 * desktop Linux's, Debian's own among them), so that Chinese text is found in the list rather than by the system's glyph
 * fallback, which costs a lookup for every new character the first time it is laid out.
 */
const FONT_FAMILY =
  "-apple-system, blinkmacsystemfont, 'Helvetica Neue', helvetica, arial, roboto, 'PingFang SC', " +
  "'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Zen Hei', 'Source Han Sans SC', 'miui', " +
  "'Hiragino Sans GB', 'Microsoft Yahei', sans-serif";

/**
 * The same colours and text faces for the stylesheets, as custom properties on the document
 * (antd-mobile's own primary colour and faces among them), so that a stylesheet never writes a
 * colour or recurring size of its own: the theme is `--tolla-orange`, the pill's glow
 * `--tolla-pill-shadow`, every other colour and size `--tolla-` and its name in kebab case
 * (`textGrey` is `--tolla-text-grey`, `fontMain` is `--tolla-font-main`).
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const styleVariables: Readonly<Record<string, string>> = {
  '--adm-color-primary': MyColors.theme,
  '--adm-font-family': FONT_FAMILY,
  '--tolla-orange': MyColors.theme,
  '--tolla-orange-gradient': orangeGradient,
  '--tolla-pill-shadow': pillGlow,
  ...Object.fromEntries(
    Object.entries(MyColors)
      .filter(([name]) => name !== 'theme' && name !== 'pillShadow')
      .map(([name, value]) => [`--tolla-${kebab(name)}`, value]),
  ),
  ...Object.fromEntries(Object.entries(MySizes).map(([name, px]) => [`--tolla-${kebab(name)}`, `${px}px`])),
};

export function applyStyleVariables(root: HTMLElement): void {
  for (const [name, value] of Object.entries(styleVariables)) root.style.setProperty(name, value);
}

// Design units as CSS lengths, so that they follow the window; 375 px wide until the units are set up.
export const wu = (n: number): string => `calc(var(--wu, 0.5px) * ${n})`;
export const hu = (n: number): string => `calc(var(--hu, 0.5px) * ${n})`;
