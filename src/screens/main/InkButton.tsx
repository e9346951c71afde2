/*
 * Wraps a native button so that each press starts the ink splash before the caller's own handler,
 * while other props pass straight through.
 */
import type { ComponentProps } from 'react';
import { inkSplash } from '../../ui/base/inkSplash';

/** A button with ink feedback on touch. */
export function InkButton({
  className,
  onPointerDown,
  type = 'button',
  ...rest
}: ComponentProps<'button'>) {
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
