import { useEffect, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { MyICons, type Size } from '../common/style/MyStyle';
// The cache's code is not on the first screen: no picture is asked for before the home page is
// drawn, and the start-up loads it then.
import { loadPictureCache } from '../platform/image_cache/load';
import './network_image.css';

interface NetworkImageProps {
  /** The picture's address: http(s), or a path of this app's own origin. Anything else shows the placeholder. */
  url: string | null | undefined;
  width?: Size;
  /** Left out, the height follows the picture. */
  height?: Size;
  fit?: CSSProperties['objectFit'];
  /** Corner radius; clips the placeholder too. */
  radius?: Size;
  /** Shown when the picture cannot be loaded; the grey placeholder of the same size by default. */
  placeholder?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
}

/** The absolute http(s) address to load, or null when there is nothing loadable. */
export function imageAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const address = new URL(url, document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * Starts loading the screen's largest picture, about to be shown, so that its view finds it on the
 * way; other pictures' requests wait for it, at most `othersWaitMs`. Settles once a view has drawn
 * it, or it could not be loaded, or `othersWaitMs` have passed: the picture can come in before its
 * view is even built, and work started then would hold back its frame. Its failure shows where the
 * view loads it.
 */
export function preloadPicture(url: string | null | undefined, othersWaitMs: number): Promise<void> {
  const address = imageAddress(url);
  if (!address) return Promise.resolve();
  return loadPictureCache()
    .then(({ imageCache }) => {
      const cache = imageCache();
      // Its failure settles `whenDrawn` and is met where the view loads it.
      void cache.loadFirst(address, othersWaitMs);
      return cache.whenDrawn(address);
    })
    .then(
      () => undefined,
      () => undefined,
    );
}

type View =
  | { kind: 'loading' }
  /** From the cache, shown through an object URL. */
  | { kind: 'blob'; src: string }
  /** The request itself failed (e.g. another origin without CORS): the browser loads it, uncached. */
  | { kind: 'direct'; src: string }
  | { kind: 'failed' };

export function NetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  radius,
  placeholder,
  alt = '',
  className,
  style,
  onLoad,
}: NetworkImageProps) {
  const address = imageAddress(url);
  // `attempt` 1 is the one retry after cached bytes failed to decode.
  const [state, setState] = useState<{ address: string; attempt: number; view: View } | null>(null);
  const attempt = state?.address === address ? state.attempt : 0;

  useEffect(() => {
    if (!address) return;
    let alive = true;
    let objectUrl: string | null = null;
    const show = (view: View) => alive && setState({ address, attempt, view });
    void loadPictureCache().then(
      ({ imageCache, ImageLoadError }) =>
        imageCache()
          .load(address)
          .then(
            ({ blob }) => {
              if (!alive) return;
              objectUrl = URL.createObjectURL(blob);
              show({ kind: 'blob', src: objectUrl });
            },
            (error: unknown) =>
              show(
                error instanceof ImageLoadError && error.kind === 'network'
                  ? { kind: 'direct', src: address }
                  : { kind: 'failed' },
              ),
          ),
      // Without the cache's code the browser loads the picture itself.
      () => show({ kind: 'direct', src: address }),
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, attempt]);

  const view: View = !address
    ? { kind: 'failed' }
    : state?.address === address && state.attempt === attempt
      ? state.view
      : { kind: 'loading' };

  const onError = () => {
    if (!address) return;
    const failed = { address, attempt, view: { kind: 'failed' } as const };
    if (view.kind !== 'blob') return setState(failed);
    // Bytes that do not decode are not kept; a first failure tries once more, from the network.
    void loadPictureCache()
      .then(({ imageCache }) => imageCache().discard(address))
      .then(() => setState(attempt === 0 ? { address, attempt: 1, view: { kind: 'loading' } } : failed));
  };

  let content: ReactNode;
  if (view.kind === 'failed')
    content = placeholder ?? MyICons.getUserPlaceHoder(width ?? '100%', height ?? width ?? '100%');
  else if (view.kind === 'loading') content = <div style={{ width, height }} />;
  else
    content = (
      <img
        src={view.src}
        alt={alt}
        // Decoded beside the page, not in the frame that shows it.
        decoding="async"
        draggable={false}
        className="network-image__picture"
        style={{ width: width ?? '100%', height: height ?? 'auto', objectFit: fit }}
        onLoad={(event) => {
          const img = event.currentTarget;
          const shown = img.src === view.src ? address : null;
          // Decoded, it is in the next frame drawn; the pictures held for it may start after that.
          if (shown)
            void loadPictureCache().then(({ imageCache }) =>
              imageCache().drawn(shown, () =>
                typeof img.decode === 'function' ? img.decode() : Promise.resolve(),
              ),
            );
          onLoad?.(event);
        }}
        onError={onError}
      />
    );

  return (
    <div
      className={className ? `network-image ${className}` : 'network-image'}
      data-image-state={view.kind}
      // A picture that carries meaning keeps its name while it loads or once it has failed.
      role={alt && !('src' in view) ? 'img' : undefined}
      aria-label={alt && !('src' in view) ? alt : undefined}
      style={{
        width,
        borderRadius: radius,
        overflow: radius === undefined ? undefined : 'hidden',
        ...style,
      }}
    >
      {content}
    </div>
  );
}
