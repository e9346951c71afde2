/*
 * Draws each dialog in the dialog store as a modal card and sends the user's choice back to the
 * store. The cards keep no open or closed state of their own: a press or dismissal goes to the
 * store with the dialog's id, and the host draws again when the store reports a change.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Const, cssColor } from '../../cmm/Const';
import type { OpenDialog } from './dialogs';
import { dialogStore } from './dialogs';
import { trapFocus } from './focusTrap';
import { LicenseText } from './LicenseText';
import './dialogs.css';

const accent = cssColor(Const.COLOR_POINT);

function DialogCard({ dialog }: { dialog: OpenDialog }) {
  // The ids include the dialog's own, so the ARIA references stay distinct when several dialogs
  // are open.
  const titleId = `ui-dialog-title-${dialog.id}`;
  const contentId = `ui-dialog-content-${dialog.id}`;
  const card = useRef<HTMLDivElement>(null);
  // A layout effect runs once the card is in the document but before it is painted, so
  // `card.current` is set and focus is handled before the user sees the dialog. The function from
  // `trapFocus` is the effect's cleanup. Depending on the id alone keeps the trap in place when
  // the same dialog is drawn again.
  useLayoutEffect(() => {
    const element = card.current!;
    const firstButton = element.querySelector<HTMLElement>('.ui-dialog__button');
    return trapFocus(element, () => dialogStore.dismiss(dialog.id), firstButton);
  }, [dialog.id]);
  return (
    <div
      className="ui-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(event) => {
        // Clicks inside the card bubble up to here too; only one on the barrier itself has it as
        // the target and dismisses.
        if (event.target === event.currentTarget) dialogStore.dismiss(dialog.id);
      }}
    >
      <div
        ref={card}
        tabIndex={-1}
        className={`ui-dialog ui-dialog--${dialog.variant}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        // An alert's message is its question, read after its title; a licence text is not.
        aria-describedby={dialog.variant === 'alert' ? contentId : undefined}
      >
        <h2
          id={titleId}
          className="ui-dialog__title"
          style={dialog.variant === 'alert' ? { color: accent } : undefined}
        >
          {dialog.title}
        </h2>
        <div className="ui-dialog__content" id={contentId}>
          {dialog.variant === 'license' && typeof dialog.content === 'string' ? (
            <LicenseText text={dialog.content} />
          ) : (
            dialog.content
          )}
        </div>
        <div className="ui-dialog__actions">
          {dialog.buttons.map((label) => (
            <button
              key={label}
              type="button"
              className="ui-dialog__button hit-area"
              style={{ color: accent }}
              onClick={() => dialogStore.press(dialog.id, label)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Draws the open dialogs over everything else; mount once at the root. */
export function DialogHost() {
  // Both functions are passed without their object, so they must not depend on `this`, and the
  // snapshot must stay the same array until the dialogs change, or React would keep rendering.
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
