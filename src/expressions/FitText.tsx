import { useLayoutEffect, useRef, type CSSProperties } from 'react';

const measureSize = 100;

/**
 * Text scaled up or down to fit its square box, centred. The text is laid out once at a fixed
 * size and scaled by transform; a resize of either (a web font arriving) scales it anew.
 */
export function FitText({
  text,
  size,
  style,
}: {
  text: string;
  size: string;
  style: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      const scale =
        width && height ? Math.min(outer.clientWidth / width, outer.clientHeight / height) : 0;
      inner.style.transform = `translate(-50%, -50%) scale(${scale})`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={box} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <span
        ref={content}
        style={{
          ...style,
          position: 'absolute',
          left: '50%',
          top: '50%',
          fontSize: measureSize,
          lineHeight: 'normal',
          whiteSpace: 'pre',
          transform: 'translate(-50%, -50%) scale(0)',
        }}
      >
        {text}
      </span>
    </div>
  );
}
