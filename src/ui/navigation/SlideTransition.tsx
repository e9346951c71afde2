import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AnimationController, SlideOffset } from '../timing/animation';
import { bounceOutSlide, hasLinearEasing, slideTransform } from '../timing/animation';

interface SlideTransitionProps {
  controller: AnimationController;
  offset: SlideOffset;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Slides its content from `offset` to rest with the bounce-out curve when `controller` goes
 * forward. Mounted late, it joins the slide where it stands; once played it stays at rest, and
 * re-renders never replay it.
 */
export function SlideTransition({
  controller,
  offset,
  children,
  className,
  style,
}: SlideTransitionProps) {
  const status = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const element = useRef<HTMLDivElement>(null);
  const { x, y } = offset.from;

  useLayoutEffect(() => {
    const target = element.current;
    if (status !== 'forward' || target === null) return;
    const elapsed = controller.elapsed();
    if (elapsed >= controller.duration) return;
    const { keyframes, easing } = bounceOutSlide({ from: { x, y } }, hasLinearEasing());
    const animation = target.animate(keyframes, { duration: controller.duration, easing });
    // Started when the controller started, on the page's clock, which the document's timeline
    // shares: every slide of the screen, and of a screen painted before this one, moves alike.
    animation.startTime = controller.startTime();
    return () => animation.cancel();
  }, [status, controller, x, y]);

  const transform = status === 'dismissed' ? slideTransform(offset, 0) : undefined;
  return (
    <div ref={element} className={className} style={{ ...style, transform }}>
      {children}
    </div>
  );
}
