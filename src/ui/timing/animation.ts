import { Observable } from '../base/observable';

/**
 * The classic bounce-out easing (Penner's, as in Flutter's `Curves.bounceOut`): it overshoots
 * nothing and settles at 1 with three shrinking bounces.
 */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Where a slide starts, in units of the moving element's own width (x) and height (y); it ends at rest. */
export interface SlideOffset {
  readonly from: { readonly x: number; readonly y: number };
}

/** `dismissed`: not started; `forward`: started (it may have finished); `disposed`: released. */
export type AnimationStatus = 'dismissed' | 'forward' | 'disposed';

/** Drives the slides of one screen: they start together on `forward()` and play once. */
export class AnimationController {
  private readonly state = new Observable<AnimationStatus>('dismissed');
  private startedAt = 0;

  /**
   * @param duration in milliseconds
   * @param clock the time source in milliseconds, the page's own by default
   */
  constructor(
    readonly duration: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get status(): AnimationStatus {
    return this.state.get();
  }

  readonly getSnapshot = (): AnimationStatus => this.state.get();

  readonly subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  /**
   * Starts the animations, as from `startedAt` on the clock (now by default): slides that another
   * view of the same screen began earlier go on from where they stand. A second call, or one after
   * `dispose`, does nothing.
   */
  forward(startedAt: number = this.clock()): void {
    if (this.status !== 'dismissed') return;
    this.startedAt = startedAt;
    this.state.set('forward');
  }

  /** When `forward()` started the slides, on the controller's clock; null before it. */
  startTime(): number | null {
    return this.status === 'forward' ? this.startedAt : null;
  }

  /** Milliseconds since `forward()`, capped at the duration; 0 before it. */
  elapsed(): number {
    if (this.status !== 'forward') return 0;
    return Math.min(this.duration, Math.max(0, this.clock() - this.startedAt));
  }

  /** The linear progress, 0 to 1; 1 once released, so released slides stand at rest. */
  get value(): number {
    if (this.status === 'disposed') return 1;
    return this.duration <= 0
      ? this.status === 'forward'
        ? 1
        : 0
      : this.elapsed() / this.duration;
  }

  /** Stops and releases the controller; its slides stand at rest. */
  dispose(): void {
    this.state.set('disposed');
  }
}

/** The CSS translation of a slide at eased progress `eased` (0 = start, 1 = rest). */
export function slideTransform(offset: SlideOffset, eased: number): string {
  const left = 1 - eased;
  return `translate(${offset.from.x * left * 100}%, ${offset.from.y * left * 100}%)`;
}

/** Whether the engine takes a curve as `linear()` easing; asked once. */
let linearEasing: boolean | null = null;
export function hasLinearEasing(): boolean {
  linearEasing ??= CSS.supports('animation-timing-function', 'linear(0, 1)');
  return linearEasing;
}

/** The keyframes and easing of a slide, as `Element.animate` takes them. */
export interface SlideAnimation {
  keyframes: Keyframe[];
  easing: string;
}

/**
 * A bounce-out slide. Where the engine has `linear()` easing, the curve is that easing between
 * two keyframes: setting up five slides at launch then takes a fifth of the time it takes with
 * sampled keyframes, which older phone WebViews still get.
 */
export function bounceOutSlide(
  offset: SlideOffset,
  hasLinearEasing: boolean,
  samples = 60,
): SlideAnimation {
  if (!hasLinearEasing) {
    return { keyframes: bounceOutSlideKeyframes(offset, samples), easing: 'linear' };
  }
  const stops = Array.from({ length: samples + 1 }, (_, i) => bounceOut(i / samples));
  return {
    keyframes: [{ transform: slideTransform(offset, 0) }, { transform: slideTransform(offset, 1) }],
    easing: `linear(${stops.join(', ')})`,
  };
}

/**
 * Keyframes of a bounce-out slide, sampled so that the curve's sharp bounces survive in an
 * engine without `linear()` easing.
 */
export function bounceOutSlideKeyframes(offset: SlideOffset, samples = 60): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    return { offset: t, transform: slideTransform(offset, bounceOut(t)) };
  });
}
