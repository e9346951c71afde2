import type { ButtonHTMLAttributes, PointerEvent } from 'react';

/** Starts an ink splash where the finger touched, Material style; it removes itself when done. */
export function inkSplash(event: PointerEvent<HTMLElement>): void {
  const target = event.currentTarget;
  const box = target.getBoundingClientRect();
  const radius = Math.hypot(box.width, box.height);
  const ink = document.createElement('span');
  ink.className = 'ink-splash';
  ink.style.width = ink.style.height = `${radius * 2}px`;
  ink.style.left = `${event.clientX - box.left - radius}px`;
  ink.style.top = `${event.clientY - box.top - radius}px`;
  ink.addEventListener('animationend', () => ink.remove());
  target.append(ink);
}

/** A button with ink feedback on touch. */
export function InkButton({
  className,
  onPointerDown,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type={type}
      className={className === undefined ? 'ink' : `ink ${className}`}
      onPointerDown={(event) => {
        inkSplash(event);
        onPointerDown?.(event);
      }}
      {...rest}
    />
  );
}
