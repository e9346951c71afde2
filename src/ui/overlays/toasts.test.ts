/*
 * Shows toasts in the shared store and moves a fake clock to see when each one goes. Time passes
 * just where a test advances it, so both sides of the 2000 ms limit can be checked exactly. Ids
 * stay out of the comparisons, as their counter runs on from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBottomToast, showToast, TOAST_SHORT_MS, toastStore } from './toasts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs the pending hides, and those of the waiting toasts they bring up, so the next test starts
  // with an empty store; this must come before the real timers return.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('toasts', () => {
  it.each([
    [
      'showToast',
      () => showToast('삭제되었습니다.'),
      {
        message: '삭제되었습니다.',
        position: 'center',
        textColor: '#ffffff',
        backgroundColor: 'rgb(255, 145, 0)',
        fontSize: 16,
      },
    ],
    [
      'showBottomToast',
      showBottomToast,
      {
        message: '내 위치를 구하는 중입니다. 잠시만 기다려주세요',
        position: 'bottom',
        textColor: 'rgb(255, 145, 0)',
        backgroundColor: '#ffffff',
        fontSize: 16,
      },
    ],
  ])('%s shows its toast for the short length', (_name, show, expected) => {
    show();
    expect(toastStore.toasts).toEqual([expect.objectContaining(expected)]);
    vi.advanceTimersByTime(TOAST_SHORT_MS - 1);
    expect(toastStore.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastStore.toasts).toEqual([]);
  });

  it('a newer toast replaces the one at its position and keeps the other', () => {
    showBottomToast();
    showToast('첫째');
    vi.advanceTimersByTime(TOAST_SHORT_MS / 2);
    showToast('둘째');
    expect(toastStore.toasts.map((t) => [t.position, t.message])).toEqual([
      ['bottom', '내 위치를 구하는 중입니다. 잠시만 기다려주세요'],
      ['center', '둘째'],
    ]);
    // At 2000 ms the timer of "첫째" finds its id gone and does nothing; "둘째", shown at 1000 ms, has
    // 1000 ms left.
    vi.advanceTimersByTime(TOAST_SHORT_MS / 2);
    expect(toastStore.toasts.map((t) => t.message)).toEqual(['둘째']);
  });
});

describe('toasts shown when free', () => {
  it('wait for the toast at their position, in order, and take no place of a later one', () => {
    showToast('답');
    showToast('알림 하나', 'whenFree');
    showToast('알림 둘', 'whenFree');
    showBottomToast('whenFree');
    const shown = () => toastStore.toasts.map((t) => t.message);
    expect(shown()).toEqual(['답', '내 위치를 구하는 중입니다. 잠시만 기다려주세요']);
    vi.advanceTimersByTime(TOAST_SHORT_MS / 2);
    showToast('새 답');
    // At 2000 ms the timer of "답" finds it replaced, so the queue does not move. "새 답" ends at
    // 3000 ms, and the waiting toasts start at 3000 and 5000 ms.
    vi.advanceTimersByTime(TOAST_SHORT_MS / 2);
    expect(shown()).toEqual(['새 답']);
    vi.advanceTimersByTime(TOAST_SHORT_MS / 2);
    expect(shown()).toEqual(['알림 하나']);
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(shown()).toEqual(['알림 둘']);
    vi.advanceTimersByTime(TOAST_SHORT_MS);
    expect(shown()).toEqual([]);
  });
});
