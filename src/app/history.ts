import { createMemoryHistory, type MemoryHistory } from 'history';

/** The app's one history, in memory: links and data routes move through it, never through the page address. */
export const appHistory: MemoryHistory = createMemoryHistory();

/** The entries' paths (with query and hash) and the current index. */
export function describeHistory(history: MemoryHistory = appHistory): { entries: string[]; index: number } {
  return {
    entries: history.entries.map((entry) => `${entry.pathname}${entry.search}${entry.hash}`),
    index: history.index,
  };
}
