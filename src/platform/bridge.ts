// The one door to the phone's native layer. Screens and stores never touch Capacitor directly:
// they ask for the platform, whether a plugin is there, call it through `nativeCall`, which never
// throws, and listen through `onNativeEvent`.

export type NativePlatform = "ios" | "android";

/** What a guarded call answers when it could not do its work. */
export type NativeFailure = "unavailable" | "denied" | null;

/** Whether a guarded call's answer is a failure word rather than the plugin's own answer. */
export function isNativeFailure(answer: unknown): answer is NativeFailure {
  return answer === null || answer === "unavailable" || answer === "denied";
}

/**
 * A plugin's refusal, with what it said. The phone app's bridge rejects with it so that the refusal's
 * words reach the diagnostics; callers of `nativeCall` still get only the failure word.
 */
export class NativeRefusal extends Error {
  constructor(
    readonly failure: NativeFailure,
    message: string,
  ) {
    super(message);
    this.name = "NativeRefusal";
  }
}

/** What a watcher of the native calls hears of each one: its answer, or what refused it. */
export type NativeCallReport = { plugin: string; method: string; args?: Record<string, unknown>; ms: number } & (
  { answer: unknown } | { refusal: unknown }
);

export interface NativeBridge {
  /** "ios" or "android" inside the phone app, null in a browser. */
  readonly platform: NativePlatform | null;
  /** Whether the bridge reports the plugin (iOS always has every plugin). */
  isPluginAvailable(plugin: string): boolean;
  /**
   * Calls a plugin method; a missing plugin answers "unavailable", a refused permission "denied", any
   * other failure null. A bridge may reject with a `NativeRefusal` instead, which `nativeCall` turns into its word.
   */
  call<T = unknown>(plugin: string, method: string, args?: Record<string, unknown>): Promise<T | NativeFailure>;
  /** Listens to a plugin's event; answers the function that stops listening. */
  on(plugin: string, event: string, handler: (data: unknown) => void): () => void;
}

/** The browser has no native layer: every call is "unavailable" and no event ever comes. */
export const browserBridge = {
  platform: null,
  isPluginAvailable: () => false,
  call: async () => "unavailable",
  on: () => () => {},
} satisfies NativeBridge;

let current: NativeBridge = browserBridge;

/** Installs the bridge of this run (the phone app's or the simulator's); done once, before the first boot step. */
export function installBridge(bridge: NativeBridge): void {
  current = bridge;
}

export function nativeBridge(): NativeBridge {
  return current;
}

export function nativePlatform(): NativePlatform | null {
  return current.platform;
}

let watcher: ((report: NativeCallReport) => void) | null = null;

/** Lets the diagnostics hear every call made through `nativeCall`; the callers see the same outcomes. */
export function watchNativeCalls(watch: ((report: NativeCallReport) => void) | null): void {
  watcher = watch;
}

function tell(report: NativeCallReport): void {
  try {
    watcher?.(report);
  } catch {
    /* a watcher's fault never reaches the caller */
  }
}

export function nativeCall<T = unknown>(plugin: string, method: string, args?: Record<string, unknown>): Promise<T | NativeFailure> {
  if (!watcher) return current.call<T>(plugin, method, args).catch(failureWord);
  const began = performance.now();
  const ms = () => performance.now() - began;
  return current.call<T>(plugin, method, args).then(
    (answer) => {
      tell({ plugin, method, args, ms: ms(), answer });
      return answer;
    },
    (refusal: unknown) => {
      tell({ plugin, method, args, ms: ms(), refusal });
      return failureWord(refusal);
    },
  );
}

function failureWord(refusal: unknown): NativeFailure {
  return refusal instanceof NativeRefusal ? refusal.failure : null;
}

/** A call whose failure is thrown, the plugin's own message kept: "unavailable" and "denied" answers become errors of that word. */
export async function nativeCallStrict<T = unknown>(plugin: string, method: string, args?: Record<string, unknown>): Promise<T> {
  const answer = await current.call<T>(plugin, method, args);
  if (isNativeFailure(answer)) throw new Error(`${plugin}.${method}: ${answer ?? "failed"}`);
  return answer;
}

export function onNativeEvent(plugin: string, event: string, handler: (data: unknown) => void): () => void {
  try {
    return current.on(plugin, event, handler);
  } catch {
    return () => {};
  }
}
