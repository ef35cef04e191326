// PLACEHOLDER: JSON values over the key-value seam replace this.
const memory = new Map<string, string>();
const secureMemory = new Map<string, string>();

function read(map: Map<string, string>, key: string): unknown {
  const text = map.get(key);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const PersistentStorage = {
  async get<T = unknown>(key: string): Promise<T | null> {
    return read(memory, key) as T | null;
  },
  async set(key: string, value: unknown): Promise<void> {
    memory.set(key, JSON.stringify(value));
  },
  async getSecure<T = unknown>(key: string): Promise<T | null> {
    return read(secureMemory, key) as T | null;
  },
  async setSecure(key: string, value: unknown): Promise<void> {
    secureMemory.set(key, JSON.stringify(value));
  },
};
