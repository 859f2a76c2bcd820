import { readFileSync } from 'node:fs';

type Options = Record<string, unknown>;

/**
 * One method of a plugin's native side: returns the data it resolves the call with, or throws an
 * Error whose message it rejects the call with (the plugins' `call.reject(message)`).
 */
export type NativeMethod = (options: Options) => unknown;
export type NativePlugin = Record<string, NativeMethod>;

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

interface CapacitorGlobal {
  PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[];
  fromNative(result: Options): void;
  triggerEvent(eventName: string, target: string): boolean;
}

// Capacitor's own bridge script, which the phone shells put into the web view before the app.
const BRIDGE_SCRIPT = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

/**
 * A phone shell around the app in the test's document: Capacitor's real bridge script talks to
 * native sides given as plain objects, as the Android or iOS shell would. Calls are answered one
 * at a time and later, as the plugins' own threads answer them.
 */
export class NativeShell {
  /** Every call the native sides received, as `Plugin.method`. */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, string[]>();
  private queue = Promise.resolve();
  private held?: Options[];

  constructor(
    readonly platform: 'android' | 'ios',
    readonly plugins: Record<string, NativePlugin>,
  ) {}

  /** Starts the web view's side of the bridge; run it before the plugins' modules are loaded. */
  start(): void {
    const win = globalThis as Record<string, unknown>;
    delete win['Capacitor'];
    delete win['androidBridge'];
    delete win['webkit'];
    if (this.platform === 'android') {
      win['androidBridge'] = { postMessage: (json: string) => this.receive(JSON.parse(json)) };
    } else {
      const postMessage = (message: Message) => this.receive(structuredClone(message));
      win['webkit'] = { messageHandlers: { bridge: { postMessage } } };
    }
    // The script runs as the shell injects it: in the page's global scope.
    (0, eval)(readFileSync(BRIDGE_SCRIPT, 'utf8'));
    this.capacitor().PluginHeaders = Object.entries(this.plugins).map(([name, plugin]) => ({
      name,
      methods: [
        ...Object.keys(plugin).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'none' },
        { name: 'removeListener', rtype: 'none' },
      ],
    }));
  }

  /** A plugin's event to its listeners, as the plugins' `notifyListeners` sends it. */
  emit(pluginId: string, eventName: string, data: Options = {}): void {
    for (const callbackId of this.listeners.get(`${pluginId} ${eventName}`) ?? []) {
      this.answer({
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
    }
  }

  /**
   * The app goes to the background: the App plugin tells its listeners, and the web view, paused,
   * runs nothing until `resume`; answers that come meanwhile wait for it.
   */
  pause(): void {
    this.emit('App', 'pause');
    this.held ??= [];
  }

  resume(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const result of held) this.answer(result);
    this.emit('App', 'resume');
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId} ${eventName}`) ?? []).length > 0;
  }

  /** An event on the document, as the shells' `triggerJSEvent` fires it. */
  triggerDocumentEvent(eventName: string): void {
    this.capacitor().triggerEvent(eventName, 'document');
  }

  /** Resolves once every call received so far has been answered. */
  async settle(): Promise<void> {
    let queue;
    do {
      queue = this.queue;
      await queue;
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (queue !== this.queue);
  }

  private receive(message: Message): void {
    const { callbackId, pluginId, methodName, options } = message;
    // The iOS bridge passes the console's lines to the shell's own log.
    if (pluginId === 'Console') return;
    this.calls.push(`${pluginId}.${methodName}`);
    const key = `${pluginId} ${String(options['eventName'])}`;
    if (methodName === 'addListener') {
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
      return;
    }
    if (methodName === 'removeListener') {
      const left = (this.listeners.get(key) ?? []).filter((id) => id !== options['callbackId']);
      this.listeners.set(key, left);
      return;
    }
    const method = this.plugins[pluginId]?.[methodName];
    const reply = { callbackId, pluginId, methodName, save: false };
    this.queue = this.queue
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(async () => {
        if (!method) throw new Error(`${pluginId}.${methodName} is not implemented`);
        return method(options);
      })
      .then(
        (data) => this.answer({ ...reply, success: true, data: data ?? undefined }),
        (error: unknown) =>
          this.answer({ ...reply, success: false, error: { message: messageOf(error) } }),
      );
  }

  private answer(result: Options): void {
    if (this.held) {
      this.held.push(result);
      return;
    }
    // What reaches the web view is JSON, on both shells.
    this.capacitor().fromNative(JSON.parse(JSON.stringify(result)));
  }

  private capacitor(): CapacitorGlobal {
    return (globalThis as unknown as { Capacitor: CapacitorGlobal }).Capacitor;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
