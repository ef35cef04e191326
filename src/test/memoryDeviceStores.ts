// The device's key-value stores kept in memory, the plain and the protected copy apart as on the web. Use it with
// `vi.mock('../platform/keyValueStore', async () => (await import('../test/memoryDeviceStores')).keyValueStoreFake)`.
export const deviceStores = { plain: new Map<string, string>(), secure: new Map<string, string>() };

const over = (map: Map<string, string>) => ({
  getItem: async (key: string) => map.get(key) ?? null,
  setItem: async (key: string, value: string) => void map.set(key, value),
});

export const keyValueStoreFake = { keyValueStore: over(deviceStores.plain), secureKeyValueStore: over(deviceStores.secure) };

export function clearDeviceStores(): void {
  deviceStores.plain.clear();
  deviceStores.secure.clear();
}
