import { describe, expect, it } from 'vitest';
import { GAMES } from './data/games.ts';
import { NEWS } from './data/news.ts';
import { allPictureKeys, drawPicture, pictureKey } from './pictures.ts';

describe('the pictures drawn ahead', () => {
  const ready = new Set(allPictureKeys());

  // An address outside the set drawn ahead would be drawn on its request, the wait this set exists to avoid.
  it('covers every address the sample data names, and any other picture name', () => {
    const paths = [
      ...GAMES.flatMap((g) => [
        `game/${g.id}/icon.png`,
        `game/${g.id}/banner.png`,
        ...Array.from({ length: g.shots }, (_, n) => `game/${g.id}/shot-${n + 1}.png`),
      ]),
      ...NEWS.map((n) => `news/${n.id}.png`),
      ...['face/0.png', 'face/7.png', 'face/10001.png', 'face/10359.png', 'face/9007199254740991.png'],
      ...['long/3.png', 'demo/42.png', 'a/b/c.png', 'game/3/poster.png'],
    ];
    expect(paths.filter((path) => !ready.has(pictureKey(path)!))).toEqual([]);
  });

  it.each(['game/999/icon.png', 'news/1.png', 'upload/../x.png', 'a.svg'])('has no picture for %s', (path) =>
    expect(pictureKey(path)).toBeUndefined(),
  );

  it('draws a face the same for every user it stands for', () => {
    // Users 7 and 367 share the last digit and the hue.
    expect(pictureKey('face/367.png')).toBe(pictureKey('face/7.png'));
    expect(drawPicture(pictureKey('face/7.png')!)).toEqual(drawPicture(pictureKey('face/367.png')!));
    expect(pictureKey('face/17.png')).not.toBe(pictureKey('face/7.png'));
  });
});
