import { useCallback, useRef, useState } from 'react';

import type { StatusTone } from '@/ui/theme';

/** The home screen's one status line. */
export type HomeStatus = { type: StatusTone; text: string } | null;

export type SetHomeStatus = (status: HomeStatus) => void;

/** A busy flag with an immediate guard: `begin` refuses while a run is still going. */
export interface BusyFlag {
  busy: boolean;
  begin: () => boolean;
  end: () => void;
}

export function useBusyFlag(): BusyFlag {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}
