import { useLayoutEffect, useRef } from 'react';

/** Below this share of its size a text is cut with an ellipsis instead of shrinking further. */
const SMALLEST_SCALE = 0.45;
/** A line that overruns its box by even a fraction of a pixel ends in an ellipsis. */
const FRACTION_CUT = 0.5;

/**
 * Sets the text in `line` as large as it fits in `box`, up to its own size: the phone's
 * auto-sized text. The size is a share of the box's own (em), so that the text size setting of
 * the phone, which scales every size in pixels, applies once.
 */
function fit(box: HTMLElement, line: HTMLElement): void {
  line.style.fontSize = '';
  // The box has no padding; its width to the fraction, less what would still end in an ellipsis.
  const room = box.getBoundingClientRect().width - FRACTION_CUT;
  const natural = line.getBoundingClientRect().width;
  if (natural <= room || room <= 0) return;
  // Text widths follow the size closely but not exactly (glyphs are placed on whole pixels).
  let scale = Math.max(SMALLEST_SCALE, Math.floor((100 * room) / natural) / 100);
  line.style.fontSize = `${scale}em`;
  while (scale > SMALLEST_SCALE && line.getBoundingClientRect().width > room) {
    scale = Math.max(SMALLEST_SCALE, scale - 0.02);
    line.style.fontSize = `${scale}em`;
  }
}

/**
 * One line of text that shrinks to fit its box rather than being cut; only a text too long to
 * fit at `SMALLEST_SCALE` of its size is cut, with an ellipsis. The box takes `className`, which
 * gives it its size and keeps it to one line.
 */
export function FitLine({ className, text }: { className: string; text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const [outer, inner] = [box.current!, line.current!];
    const refit = () => fit(outer, inner);
    refit();
    const resized = new ResizeObserver(refit);
    resized.observe(outer);
    // A font that arrives later sets the text in other widths.
    let live = true;
    void document.fonts.ready.then(() => live && refit());
    return () => {
      live = false;
      resized.disconnect();
    };
  }, [text]);
  return (
    <div className={className} ref={box}>
      <span ref={line}>{text}</span>
    </div>
  );
}
