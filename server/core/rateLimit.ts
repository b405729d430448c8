/**
 * Counts requests per key in fixed windows; `allow` answers false once a key has used up
 * its window. Keys whose window is over are dropped, so memory stays with recent clients.
 */
export function createRateLimit(limit: number, windowMs: number, now: () => number) {
  const windows = new Map<string, { startedAt: number; count: number }>();
  return {
    allow(key: string): boolean {
      const at = now();
      if (windows.size > 10_000) {
        for (const [oldKey, window] of windows) {
          if (at - window.startedAt >= windowMs) windows.delete(oldKey);
        }
      }
      const window = windows.get(key);
      if (window === undefined || at - window.startedAt >= windowMs) {
        windows.set(key, { startedAt: at, count: 1 });
        return true;
      }
      window.count += 1;
      return window.count <= limit;
    },
  };
}
