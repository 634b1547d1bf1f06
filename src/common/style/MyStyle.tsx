import type { CSSProperties, ReactElement } from 'react';
import { Pictures } from './pictures';

/** A length: a number is CSS pixels; a string is any CSS length (e.g. "calc(var(--wu) * 140)"). */
export type Size = number | string;

// Centred, shrunk to fit the box, never enlarged beyond its own size.
const fitted: CSSProperties = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' };

function stockPicture(
  src: string,
  width: Size,
  height: Size,
  background: string | undefined,
  testId: string,
): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src={src} alt="" draggable={false} style={fitted} />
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

// Design units as CSS lengths, so that they follow the window; 375 px wide until the units are set up.
export const wu = (n: number): string => `calc(var(--wu, 0.5px) * ${n})`;
export const hu = (n: number): string => `calc(var(--hu, 0.5px) * ${n})`;
