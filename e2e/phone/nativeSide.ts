/** A plugin call as the page's bridge posts it to the native side. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What the native side sends back, as Capacitor's MessageHandler writes it. */
export interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** A native method's refusal: the call's promise rejects with this message and code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** One native method: resolves with the call's data, or throws to reject it. */
export type NativeMethod = (options: Record<string, unknown>) => unknown;
export type NativePlugins = Record<string, Record<string, NativeMethod>>;

/**
 * The native half of Capacitor's bridge, played in Node: it takes the calls that the page posts,
 * answers each from `plugins`, keeps the listeners the page adds and sends them events, all
 * through `deliver`, which hands a result to the page as the platform does. Every call is kept
 * in `calls`, in order (the iOS console's lines aside).
 */
export class NativeSide {
  readonly calls: NativeCall[] = [];
  private readonly listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];
  private delivered: Promise<void> = Promise.resolve();

  /**
   * `log` takes the line that Capacitor's native bridge writes to the device's log for each call
   * while its logging is on (Android's `Bridge.callPluginMethod`: the call with its data).
   */
  constructor(
    private readonly plugins: NativePlugins,
    private readonly deliver: (result: NativeResult) => Promise<void>,
    private readonly log?: (line: string) => void,
  ) {}

  /** The calls made to `pluginId` (and `methodName`), in order. */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (call) =>
        call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
    );
  }

  receive(call: NativeCall): void {
    if (call.pluginId === 'Console' || call.pluginId === undefined) return;
    this.calls.push(call);
    const { pluginId, methodName, callbackId, options } = call;
    this.log?.(
      `callback: ${callbackId}, pluginId: ${pluginId}, methodName: ${methodName}, ` +
        `methodData: ${JSON.stringify(options)}`,
    );
    if (methodName === 'addListener') {
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId });
      return;
    }
    if (methodName === 'removeListener') {
      const index = this.listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (index >= 0) this.listeners.splice(index, 1);
      return;
    }
    const method = this.plugins[pluginId]?.[methodName];
    const answer = async (): Promise<unknown> => {
      if (method === undefined) {
        throw new NativeError(`"${pluginId}.${methodName}()" is not implemented`, 'UNIMPLEMENTED');
      }
      return method(options);
    };
    answer().then(
      (data) => this.send({ ...this.head(call), success: true, save: false, data: data ?? {} }),
      (error: unknown) =>
        this.send({
          ...this.head(call),
          success: false,
          save: false,
          error: {
            message: error instanceof Error ? error.message : String(error),
            ...(error instanceof NativeError && error.code ? { code: error.code } : {}),
          },
        }),
    );
  }

  /** Whether the page listens to `eventName` of `pluginId`. */
  listens(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Sends an event to every listener of `pluginId`'s `eventName`; settles once delivered. */
  emit(pluginId: string, eventName: string, data: unknown = {}): Promise<void> {
    for (const listener of this.listeners) {
      if (listener.pluginId !== pluginId || listener.eventName !== eventName) continue;
      void this.send({
        callbackId: listener.callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
    return this.delivered;
  }

  private head(call: NativeCall) {
    return { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
  }

  /** Results reach the page one after the other, in the order they were sent. */
  private send(result: NativeResult): Promise<void> {
    if (result.callbackId === '-1') return this.delivered;
    this.delivered = this.delivered.then(() => this.deliver(result)).catch(() => undefined);
    return this.delivered;
  }
}
