/**
 * Where the keyboard focus goes on when the control that had it leaves the list area: the
 * "다시 시도" button gives way to the ring and then to the rows, and a deleted favourite takes its
 * row, delete button and all, away. Without a new place the focus would fall to the page's body,
 * and a screen reader would start again from the top of the screen.
 */
export class ListFocus {
  private retried = false;
  private deletedAt: number | null = null;

  /** "다시 시도" was pressed: what the list area shows next takes the focus. */
  retryPressed(): void {
    this.retried = true;
  }

  /** The delete button of row `index` was pressed; its row may leave once the user says yes. */
  deletePressed(index: number): void {
    this.deletedAt = index;
  }

  /**
   * Whether the placeholder that has just come in takes the focus: the ring, the late list and
   * the failure after a retry (whose button it was), the empty text after the last row was
   * deleted.
   */
  placeholderShown(kind: 'loading' | 'late' | 'failed' | 'text'): boolean {
    if (kind !== 'text') return this.retried && focusLost();
    const deleted = this.deletedAt !== null;
    this.deletedAt = null;
    return deleted && focusLost();
  }

  /**
   * The row that takes the focus now that the list shows `count` rows where it showed `before`:
   * the first after a retry, the one that took a deleted row's place (or the last), or none while
   * the focus is where the user left it. The row may not be made yet: `rowFocused` says it has
   * taken the focus.
   */
  rowToFocus(before: number, count: number): number | null {
    if (this.retried) return focusLost() ? 0 : null;
    const deleted = this.deletedAt;
    if (deleted === null || count >= before) return null;
    this.deletedAt = null;
    return focusLost() || focusOnDeleteButton() ? Math.min(deleted, count - 1) : null;
  }

  rowFocused(): void {
    this.retried = false;
  }
}

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/** Rows are laid out again in place: the deleted row's button now belongs to the next place. */
function focusOnDeleteButton(): boolean {
  return document.activeElement?.classList.contains('fav-delete') === true;
}
