import { Observable } from '../base/observable';

/**
 * What the system back action closes, top last: open dialogs and pushed pages register here, so
 * that one back closes the dialog above a page before the page itself.
 */
class BackStack {
  private readonly layers = new Observable<readonly number[]>([]);
  private readonly closers = new Map<number, () => void>();
  private nextId = 1;

  /** Registers a layer that the back action can close; returns the function that unregisters it. */
  push(close: () => void): () => void {
    const id = this.nextId++;
    this.closers.set(id, close);
    this.layers.set([...this.layers.get(), id]);
    return () => this.remove(id);
  }

  /** Closes the top layer; false when there was none, so the caller may leave the app. */
  back(): boolean {
    const top = this.layers.get().at(-1);
    if (top === undefined) return false;
    const close = this.closers.get(top)!;
    this.remove(top);
    close();
    return true;
  }

  get depth(): number {
    return this.layers.get().length;
  }

  subscribe(listener: () => void): () => void {
    return this.layers.subscribe(listener);
  }

  private remove(id: number): void {
    if (!this.closers.delete(id)) return;
    this.layers.set(this.layers.get().filter((layer) => layer !== id));
  }
}

/** The app's one back stack. */
export const backStack = new BackStack();
