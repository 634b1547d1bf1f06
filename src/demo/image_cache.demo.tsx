import { useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { imageCache } from '../platform/image_cache';
import { UniversalItem } from '../widget/universal_item';

// /?demo=image_cache&rows=20&warm=100&base=/api/img/demo/
// Fills the cache with `warm` pictures, then shows `rows` game rows whose icons are the first of
// them, and reports how long after mounting the last icon was decoded. The button mounts the
// rows again, with the index already open.

declare global {
  interface Window {
    __imageDemo?: { warmed: boolean; decoded: number; msToLastDecoded: number | null; kept: boolean };
  }
}

const params = new URLSearchParams(location.search);
const rows = Number(params.get('rows') ?? 20);
const warm = Number(params.get('warm') ?? 0);
const base = params.get('base') ?? '/api/img/demo/';
const address = (i: number) => `${base}${i}.svg`;
window.__imageDemo = { warmed: warm === 0, decoded: 0, msToLastDecoded: null, kept: false };

function Rows() {
  const mountedAt = useRef(0);
  const decoded = useRef(new Set<string>());

  useLayoutEffect(() => {
    mountedAt.current = performance.now();
    Object.assign(window.__imageDemo!, { decoded: 0, msToLastDecoded: null, kept: false });
  }, []);

  const onLoad = async (event: SyntheticEvent<HTMLDivElement>) => {
    const img = event.target as HTMLImageElement;
    if (img.tagName !== 'IMG' || !img.src.startsWith('blob:')) return;
    await img.decode().catch(() => undefined);
    decoded.current.add(img.src);
    const state = window.__imageDemo!;
    state.decoded = decoded.current.size;
    if (state.decoded !== rows) return;
    state.msToLastDecoded = performance.now() - mountedAt.current;
    // Pictures are kept after they show; a test that leaves the page waits for that.
    void imageCache()
      .stored()
      .then(() => (state.kept = true));
  };

  return (
    // Load events do not bubble; the capture phase sees every icon.
    <div onLoadCapture={onLoad}>
      {Array.from({ length: rows }, (_, i) => (
        <UniversalItem
          key={i}
          viewModel={{
            icon: address(i),
            name: `游戏 ${i}`,
            category: '休闲',
            phrase: '轻松一刻',
            summary: '图片缓存演示',
            gameType: i % 2 ? 2 : 1,
          }}
        />
      ))}
    </div>
  );
}

export default function ImageCacheDemo() {
  const [warmed, setWarmed] = useState(warm === 0);
  const [mounts, setMounts] = useState(0);

  useEffect(() => {
    if (warm === 0) return;
    const cache = imageCache();
    void Promise.all(Array.from({ length: warm }, (_, i) => cache.load(address(i))))
      .then(() => cache.stored())
      .then(() => {
        window.__imageDemo!.warmed = true;
        setWarmed(true);
      });
  }, []);

  if (!warmed) return <p>warming</p>;
  return (
    <>
      <button type="button" onClick={() => setMounts((n) => n + 1)}>
        重新显示
      </button>
      <Rows key={mounts} />
    </>
  );
}
