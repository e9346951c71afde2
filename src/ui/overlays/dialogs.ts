// ui/overlays: the layers drawn over a screen. Dialogs (here, drawn by DialogHost) and toasts
// (ToastHost) are stores that any code may open; focusTrap keeps the keyboard inside an open
// layer; the photo viewer shows a place's photos full screen from a chunk of its own.

import type { ReactNode } from 'react';
import { backStack } from '../navigation/backStack';
import { print } from '../log';
import { Observable } from '../base/observable';

/** How a dialog is laid out: an alert card, or the tall licence card with a scrolling text. */
export type DialogVariant = 'alert' | 'license';

/** One open dialog as the host draws it and as tests press it. */
export interface OpenDialog {
  readonly id: number;
  readonly variant: DialogVariant;
  readonly title: string;
  readonly type: number;
  readonly content: ReactNode;
  /** Button labels, left to right. */
  readonly buttons: readonly string[];
}

interface DialogEntry {
  readonly dialog: OpenDialog;
  readonly actions: ReadonlyMap<string, (() => void) | undefined>;
  readonly close: () => void;
}

const LABEL_NO = '아니오';
const LABEL_YES = '예';
const LABEL_OK = '확인';

class DialogStore {
  private readonly open = new Observable<readonly OpenDialog[]>([]);
  private readonly entries = new Map<number, DialogEntry>();
  private nextId = 1;

  /** The open dialogs, bottom first. */
  get dialogs(): readonly OpenDialog[] {
    return this.open.get();
  }

  /** The same list, for `useSyncExternalStore`. */
  readonly getSnapshot = (): readonly OpenDialog[] => this.open.get();

  readonly subscribe = (listener: () => void): (() => void) => this.open.subscribe(listener);

  /** Opens a dialog; the promise settles when it closes, however it closes. */
  show(
    shown: Omit<OpenDialog, 'id' | 'buttons'>,
    actions: ReadonlyMap<string, (() => void) | undefined>,
  ): Promise<void> {
    const id = this.nextId++;
    const dialog: OpenDialog = { ...shown, id, buttons: [...actions.keys()] };
    return new Promise<void>((resolve) => {
      const unregister = backStack.push(() => this.dismiss(id));
      const close = (): void => {
        unregister();
        this.entries.delete(id);
        this.open.set(this.open.get().filter((other) => other.id !== id));
        resolve();
      };
      this.entries.set(id, { dialog, actions, close });
      this.open.set([...this.open.get(), dialog]);
    });
  }

  /** Taps a button: its action (if any) runs first, then the dialog closes. */
  press(id: number, label: string): void {
    const entry = this.entries.get(id);
    if (entry === undefined || !entry.actions.has(label)) return;
    try {
      entry.actions.get(label)?.();
    } finally {
      entry.close();
    }
  }

  /** Closes a dialog without running any action (a tap outside it, Esc, the back action). */
  dismiss(id: number): void {
    this.entries.get(id)?.close();
  }
}

/** The app's dialogs; `DialogHost` draws them. */
export const dialogStore = new DialogStore();

/**
 * Shows a modal dialog; resolves when it closes. Type 1 has "아니오" (runs `onNo`) and "예" (runs
 * `onYes`); any other type has "확인" alone, which runs neither.
 */
export function showAlertDialogView(
  title: string,
  content: ReactNode,
  type: number,
  onYes?: () => void,
  onNo?: () => void,
): Promise<void> {
  print('type : ' + String(type));
  const actions =
    type === 1
      ? new Map([
          [LABEL_NO, onNo],
          [LABEL_YES, onYes],
        ])
      : new Map([[LABEL_OK, undefined]]);
  return dialogStore.show({ variant: 'alert', title, type, content }, actions);
}

/** The yes/no question titled "알림". */
export function showAlertDialog(
  message: string,
  onYes?: () => void,
  onNo?: () => void,
): Promise<void> {
  return showAlertDialogView('알림', message, 1, onYes, onNo);
}

/** Reads the licence text shipped with the app, as UTF-8 whatever the server declares. */
async function readLicenseText(): Promise<string> {
  const response = await fetch(new URL('assets/license.txt', document.baseURI));
  if (!response.ok) throw new Error(`license.txt: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

/**
 * Starts reading the licence text and returns; the dialog opens once the text is in. A text that
 * cannot be read shows nothing.
 * @param read where the text comes from: the app's "assets/license.txt" unless a test says otherwise
 */
export function showLicenseDialog(read: () => Promise<string> = readLicenseText): void {
  read().then(
    (text) => {
      void dialogStore.show(
        { variant: 'license', title: '오픈소스 라이센스', type: 0, content: text },
        new Map([[LABEL_OK, undefined]]),
      );
    },
    () => undefined,
  );
}
