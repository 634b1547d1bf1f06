import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text that is drawn smaller, never cut, when its box is narrower than the text.
 * The box keeps the width its layout gives it (the text's own width counts towards that, as
 * unscaled); the text is scaled down to the room inside the box's padding.
 */
export function ScaleDown({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const padding = getComputedStyle(outer);
      const room = outer.clientWidth - parseFloat(padding.paddingLeft) - parseFloat(padding.paddingRight);
      // The text's laid-out width, which the scale does not change.
      const natural = inner.offsetWidth;
      setScale(natural > room && room > 0 ? room / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [children]);

  return (
    <span ref={box} className={className} style={{ ...style, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={text}
        data-scale={scale < 1 ? scale.toFixed(3) : undefined}
        style={{
          display: 'inline-block',
          width: 'max-content',
          // A line too long for its box starts at the box's start, so the scale starts there too.
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </span>
    </span>
  );
}
