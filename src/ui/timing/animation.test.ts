/*
 * Checks the bounce curve against fixed numbers, then a controller that reads the time from a
 * clock set by hand, then the slides. One slide test works out its expected frames with
 * `bounceOut` and `slideTransform` themselves, so it shows that the parts agree, while the tables
 * of numbers pin the values.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationController,
  bounceOut,
  bounceOutSlide,
  bounceOutSlideKeyframes,
  slideTransform,
} from './animation';

/**
 * The clock starts at 1000 rather than 0, which leaves room for a start in the past. The
 * controller reads `clock.now` through the closure, so changing the field moves its time.
 */
function makeController(duration = 2000) {
  const clock = { now: 1000 };
  return { clock, controller: new AnimationController(duration, () => clock.now) };
}

describe('bounceOut', () => {
  // The curve touches 1 as early as 1 / 2.75, about 0.364, and is back down at 0.765625 halfway.
  it.each([
    [0, 0],
    [0.5, 0.765625],
    [1, 1],
    [1 / 2.75, 1],
  ])('at %d is %d', (t, expected) => {
    expect(bounceOut(t)).toBeCloseTo(expected, 12);
  });
});

describe('AnimationController', () => {
  it('runs once from forward() over its duration', () => {
    const { clock, controller } = makeController();
    expect([controller.status, controller.value]).toEqual(['dismissed', 0]);
    controller.forward();
    clock.now += 500;
    expect(controller.value).toBe(0.25);
    // A second `forward()` must not restart the run: elapsed stays at 500. Later, at 5500 of 2000,
    // the value is held at 1.
    controller.forward();
    expect(controller.elapsed()).toBe(500);
    clock.now += 5000;
    expect(controller.value).toBe(1);
  });

  it('goes on from where slides begun earlier stand, when told when they began', () => {
    const { clock, controller } = makeController();
    clock.now = 1000;
    controller.forward(400);
    expect(controller.elapsed()).toBe(600);
    clock.now += 5000;
    expect(controller.value).toBe(1);
  });

  it('stands at rest once disposed and cannot start again', () => {
    const { controller } = makeController();
    controller.dispose();
    controller.forward();
    expect([controller.status, controller.value]).toEqual(['disposed', 1]);
  });
});

describe('slides', () => {
  // The part of the offset still to go is `from` times (1 - eased), as a percentage: 2 × 0.5 gives
  // 100%.
  it.each([
    [{ x: 0, y: -1 }, 0, 'translate(0%, -100%)'],
    [{ x: 2, y: 0 }, 0.5, 'translate(100%, 0%)'],
    [{ x: 0, y: 1 }, 1, 'translate(0%, 0%)'],
  ])('from %j at eased %d is %s', (from, eased, expected) => {
    expect(slideTransform({ from }, eased)).toBe(expected);
  });

  it.each([true, false])(
    'a slide (linear() easing: %s) goes through the same eased points',
    (hasLinearEasing) => {
      const offset = { from: { x: 0, y: 1 } };
      const { keyframes, easing } = bounceOutSlide(offset, hasLinearEasing, 4);
      // Four steps make five points. With `linear()` they go into the easing string between two
      // keyframes; without it each becomes a keyframe.
      const eased = [0, 0.25, 0.5, 0.75, 1].map(bounceOut);
      if (hasLinearEasing) {
        expect(keyframes).toEqual([
          { transform: 'translate(0%, 100%)' },
          { transform: 'translate(0%, 0%)' },
        ]);
        expect(easing).toBe(`linear(${eased.join(', ')})`);
      } else {
        expect(keyframes.map((frame) => frame.transform)).toEqual(
          eased.map((value) => slideTransform(offset, value)),
        );
        expect(easing).toBe('linear');
      }
    },
  );

  it('keyframes start at the offset and end at rest', () => {
    const frames = bounceOutSlideKeyframes({ from: { x: 1, y: 0 } }, 4);
    expect(frames.at(0)).toEqual({ offset: 0, transform: 'translate(100%, 0%)' });
    expect(frames.at(-1)).toEqual({ offset: 1, transform: 'translate(0%, 0%)' });
  });
});
