// The build settings the live updates share with the service: the public half of the key that signs
// its manifests, and the prefix of the test-device hash. Without a key no bundle ever verifies, so a
// build that was not given one keeps the interface it shipped with.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export interface LiveSettings {
  /** ECDSA P-256 public key, SPKI, base64. */
  publicKey: string;
  /** The 15 characters put before the install id in the test-device hash. */
  devicePrefix: string;
}

const DEFAULTS: LiveSettings = {
  publicKey: env.VITE_LIVE_PUBLIC_KEY ?? "",
  devicePrefix: env.VITE_LIVE_DEVICE_PREFIX ?? "kalverond-test:",
};

let current: LiveSettings = DEFAULTS;

export function liveSettings(): LiveSettings {
  return current;
}

export function setLiveSettingsForTests(next: Partial<LiveSettings> | null): void {
  current = next ? { ...DEFAULTS, ...next } : DEFAULTS;
}
