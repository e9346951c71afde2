import { useSyncExternalStore } from 'react';
import { toastStore } from './toasts';
import '../base/insets.css';
import './toasts.css';

/** Draws the visible toasts; they never take a tap. Mount once at the root. */
export function ToastHost() {
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  return (
    // One live region for every toast, there before any comes, so that each is read as it shows.
    <div className="ui-toast-layer" role="status">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          data-testid="toast"
          className={`ui-toast ui-toast--${toast.position}`}
          style={{
            color: toast.textColor,
            background: toast.backgroundColor,
            fontSize: toast.fontSize,
          }}
        >
          {toast.message}
        </div>
      ))}
    </div>
  );
}
