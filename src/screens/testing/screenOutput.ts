/** What a screen's state test sees of the screen's output: console lines, toasts and dialogs. */

import { afterEach, beforeEach, vi } from 'vitest';
import { dialogStore } from '../../ui/overlays/dialogs';
import { flushLog } from '../../ui/log';
import { toastStore } from '../../ui/overlays/toasts';

/**
 * Records, test by test, the console lines and the toast messages; after each test closes the
 * dialogs left open and writes out the log. Call it once at the top level of a test file.
 */
export function recordScreenOutput() {
  const lines: string[] = [];
  const toasts: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    toasts.length = 0;
    vi.spyOn(console, 'log').mockImplementation((text: string) => lines.push(...text.split('\n')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const show = toastStore.show.bind(toastStore);
    vi.spyOn(toastStore, 'show').mockImplementation((toast, timing) => {
      toasts.push(toast.message);
      show(toast, timing);
    });
  });
  afterEach(() => {
    for (const dialog of dialogStore.dialogs) dialogStore.dismiss(dialog.id);
    flushLog();
    vi.restoreAllMocks();
  });
  return {
    /** The messages of the toasts shown so far in this test. */
    toasts,
    /** What the console has shown so far, with the lines still waiting written out first. */
    consoleLines(): string[] {
      flushLog();
      return lines;
    },
  };
}

/** Presses the button `label` of the dialog on top. */
export function pressDialogButton(label: string): void {
  const dialog = dialogStore.dialogs.at(-1)!;
  dialogStore.press(dialog.id, label);
}
