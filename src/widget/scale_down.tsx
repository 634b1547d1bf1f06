import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageSeen } from '../toolkit/page_shown';
import './scale_down.css';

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
  // Out of sight before it is first seen, the text is measured by the observer once laid out.
  const seen = usePageSeen();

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
    if (seen) fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [children, seen]);

  return (
    <span ref={box} className={className ? `scale-down ${className}` : 'scale-down'} style={style}>
      <span
        ref={text}
        className="scale-down__text"
        data-scale={scale < 1 ? scale.toFixed(3) : undefined}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
