// A page storage for tests that need to make writes fail (happy-dom's own cannot be patched).

export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  /** Throws instead of writing when it answers an error. */
  refuse: ((key: string, value: string) => Error | null) | null = null;

  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    const error = this.refuse?.(key, value);
    if (error) throw error;
    this.map.set(key, String(value));
  }
}
