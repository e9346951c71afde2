/**
 * Requests of which the newest answer wins, asked again and again (the nearby spots, at every
 * layout). Each answer that comes is shown unless a newer one has been shown already: a request
 * answered while newer ones are still out is shown meanwhile, so that requests sent faster than
 * they are answered still show something. Once an answer is shown, the requests older than it
 * can only be dropped, and are called off.
 */
export class NewestAnswer<T> {
  private sent = 0;
  /** Number of the request whose answer is shown; 0 before the first. */
  private shown = 0;
  private readonly outstanding = new Map<number, AbortController>();

  /**
   * Sends `request`; its answer goes to `show` unless a newer answer has been shown. A failure
   * changes nothing.
   */
  ask(request: (signal: AbortSignal) => Promise<T>, show: (answer: T) => void): void {
    const number = ++this.sent;
    const call = new AbortController();
    this.outstanding.set(number, call);
    request(call.signal)
      .then(
        (answer) => {
          if (number < this.shown || call.signal.aborted) return;
          this.shown = number;
          this.callOffOlderThan(number);
          show(answer);
        },
        () => undefined,
      )
      .finally(() => this.outstanding.delete(number));
  }

  /** Calls off every request still out; their answers are dropped. */
  release(): void {
    this.callOffOlderThan(Infinity);
  }

  private callOffOlderThan(number: number): void {
    for (const [older, call] of this.outstanding) {
      if (older >= number) continue;
      call.abort();
      this.outstanding.delete(older);
    }
  }
}
