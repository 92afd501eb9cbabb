import type { Prefs } from './types';

export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

// Values are stored as text; numbers and truth values are parsed back on read.
export class KeyValuePrefs implements Prefs {
  constructor(private readonly store: StringStore) {}

  getString(key: string) {
    return this.store.getItem(key);
  }
  setString(key: string, value: string) {
    return this.store.setItem(key, value);
  }
  async getInt(key: string) {
    const raw = await this.store.getItem(key);
    if (raw === null) return null;
    const n = Number.parseInt(raw, 10);
    return Number.isFinite(n) ? n : null;
  }
  setInt(key: string, value: number) {
    return this.store.setItem(key, String(Math.trunc(value)));
  }
  async getBool(key: string) {
    const raw = await this.store.getItem(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }
  setBool(key: string, value: boolean) {
    return this.store.setItem(key, value ? 'true' : 'false');
  }
  remove(key: string) {
    return this.store.removeItem(key);
  }
  async keys() {
    return [...(await this.store.getAllKeys())];
  }
}

export function memoryStringStore(initial: Record<string, string> = {}): StringStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getItem: async (k) => (map.has(k) ? map.get(k)! : null),
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
    getAllKeys: async () => [...map.keys()],
  };
}
