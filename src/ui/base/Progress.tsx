import './progress.css';

/**
 * A turning ring in the accent colour, for work whose end cannot be told. It comes into sight
 * only after a short while, so that work that ends at once shows nothing at all; the delay is the
 * style's own, and holds from the moment the ring is in the page, however it got there.
 */
export function Progress({
  size,
  label,
  className,
}: {
  size: number;
  label: string;
  className?: string;
}) {
  return (
    <div
      className={className === undefined ? 'ui-progress' : `ui-progress ${className}`}
      role="progressbar"
      aria-label={label}
    >
      <div className="ui-progress__ring" style={{ width: size, height: size }} />
    </div>
  );
}
