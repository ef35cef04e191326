// The ratings meter client's module. Its session ids are made here for the whole app: the on-demand and live
// loads put a new one in the `tracking` slice, and the meter client starts a session with it.

function randomChunks(count: number): number[] {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint16Array) => Uint16Array } }).crypto;
  if (typeof cryptoApi?.getRandomValues === 'function') return Array.from(cryptoApi.getRandomValues(new Uint16Array(count)));
  return Array.from({ length: count }, () => Math.floor(Math.random() * 65536));
}

/** A new meter session id: eight random four-digit hexadecimal chunks, grouped 2-1-1-1-3, with no version digits. */
export function oztamUUID(): string {
  const chunks = randomChunks(8).map((chunk) => chunk.toString(16).padStart(4, '0'));
  return `${chunks[0]}${chunks[1]}-${chunks[2]}-${chunks[3]}-${chunks[4]}-${chunks[5]}${chunks[6]}${chunks[7]}`;
}
