/*
 * Opens dialogs through the exported functions, then plays the user: it takes the top dialog from
 * the store, presses a label, dismisses it or goes back, and awaits the promise the opening call
 * returned. The store and the back stack are shared by the tests, so a dialog left open would show
 * up in the next one; the cleanup after each test closes it. The licence tests pass in their own
 * reader, which puts the moment the text arrives or fails in their hands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backStack } from '../navigation/backStack';
import { dialogStore, showAlertDialog, showAlertDialogView, showLicenseDialog } from './dialogs';

function topDialog() {
  const dialog = dialogStore.dialogs.at(-1);
  if (dialog === undefined) throw new Error('no dialog is open');
  return dialog;
}

/**
 * Both callbacks write to one list, so a single comparison shows which one ran and that the other
 * did not.
 */
function recorder() {
  const calls: string[] = [];
  return {
    calls,
    onYes: () => calls.push('yes'),
    onNo: () => calls.push('no'),
  };
}

let printed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `dismiss` puts a new, filtered list in the store, so this loop goes on over the old one and
  // skips none. Closing also takes the dialog's handler off the back stack.
  for (const dialog of dialogStore.dialogs) dialogStore.dismiss(dialog.id);
  vi.restoreAllMocks();
});

describe('showAlertDialogView', () => {
  it.each([
    [1, ['아니오', '예']],
    [2, ['확인']],
    [0, ['확인']],
    [-7, ['확인']],
  ])('type %i shows the buttons %j', (type, buttons) => {
    void showAlertDialogView('제목', '본문', type);
    expect(topDialog()).toMatchObject({ title: '제목', content: '본문', type, buttons });
  });

  it('prints the type', () => {
    void showAlertDialogView('제목', '본문', 2);
    expect(printed).toHaveBeenCalledWith('type : 2');
  });

  it.each([
    ['예', ['yes']],
    ['아니오', ['no']],
  ])('"%s" runs its action before the dialog closes', async (label, expected) => {
    const { calls, onYes, onNo } = recorder();
    // Sampled inside the action: `press` closes in its `finally`, after the action, so the list
    // still holds the dialog. The single `true` expected below also means that just one of the two
    // actions ran.
    const openWhileActing: boolean[] = [];
    const closed = showAlertDialogView(
      '제목',
      '본문',
      1,
      () => {
        openWhileActing.push(dialogStore.dialogs.length === 1);
        onYes();
      },
      () => {
        openWhileActing.push(dialogStore.dialogs.length === 1);
        onNo();
      },
    );
    dialogStore.press(topDialog().id, label);
    await closed;
    expect(calls).toEqual(expected);
    expect(openWhileActing).toEqual([true]);
    expect(dialogStore.dialogs).toEqual([]);
  });

  it('"확인" closes and runs neither action', async () => {
    const { calls, onYes, onNo } = recorder();
    const closed = showAlertDialogView('제목', '본문', 2, onYes, onNo);
    dialogStore.press(topDialog().id, '확인');
    await closed;
    expect(calls).toEqual([]);
    expect(dialogStore.dialogs).toEqual([]);
  });

  it('"예" without an action just closes', async () => {
    const closed = showAlertDialogView('제목', '본문', 1);
    // The label is in the map with the value undefined; `press` looks for the key, not the value,
    // so the dialog still closes.
    dialogStore.press(topDialog().id, '예');
    await closed;
    expect(dialogStore.dialogs).toEqual([]);
  });

  it.each([
    ['a tap outside', () => dialogStore.dismiss(topDialog().id)],
    ['the back action', () => expect(backStack.back()).toBe(true)],
  ])('%s closes with no action', async (_label, close) => {
    const { calls, onYes, onNo } = recorder();
    const closed = showAlertDialogView('제목', '본문', 1, onYes, onNo);
    close();
    await closed;
    expect(calls).toEqual([]);
    expect(dialogStore.dialogs).toEqual([]);
    // However it was closed, the dialog must take its handler with it, or a later back would be
    // spent on a dialog already gone.
    expect(backStack.depth).toBe(0);
  });

  it('the back action closes the top dialog only', () => {
    void showAlertDialogView('아래', '', 2);
    void showAlertDialogView('위', '', 2);
    backStack.back();
    expect(dialogStore.dialogs.map((d) => d.title)).toEqual(['아래']);
  });

  it('a label the dialog does not have changes nothing', () => {
    const { calls, onYes, onNo } = recorder();
    void showAlertDialogView('제목', '본문', 2, onYes, onNo);
    dialogStore.press(topDialog().id, '예');
    expect(calls).toEqual([]);
    expect(dialogStore.dialogs).toHaveLength(1);
  });
});

describe('showAlertDialog', () => {
  it('asks under the title "알림" with the message and both actions', async () => {
    const { calls, onYes, onNo } = recorder();
    const closed = showAlertDialog('해당 블로그로 이동할까요?', onYes, onNo);
    expect(topDialog()).toMatchObject({
      title: '알림',
      content: '해당 블로그로 이동할까요?',
      type: 1,
      buttons: ['아니오', '예'],
    });
    dialogStore.press(topDialog().id, '예');
    await closed;
    expect(calls).toEqual(['yes']);
  });
});

describe('showLicenseDialog', () => {
  it('returns before the text is read, then shows it with one "확인"', async () => {
    let deliver: (text: string) => void = () => undefined;
    const text = new Promise<string>((resolve) => (deliver = resolve));
    showLicenseDialog(() => text);
    expect(dialogStore.dialogs).toEqual([]);
    deliver('MIT License');
    // `showLicenseDialog` put its callback on `text` before this await did, and callbacks run in
    // the order they were added, so the dialog is open when the test goes on.
    await text;
    await Promise.resolve();
    expect(topDialog()).toMatchObject({
      variant: 'license',
      title: '오픈소스 라이센스',
      content: 'MIT License',
      buttons: ['확인'],
    });
  });

  it('shows nothing when the text cannot be read', async () => {
    const failed = Promise.reject(new Error('missing'));
    showLicenseDialog(() => failed);
    await failed.catch(() => undefined);
    await Promise.resolve();
    expect(dialogStore.dialogs).toEqual([]);
  });
});
