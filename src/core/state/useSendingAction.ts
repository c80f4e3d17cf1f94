import { useCallback, useRef, useState } from 'react';
import { usePageLifetime } from './usePageLifetime';

export interface SendingAction {
  /** The name of the action whose request is running; none while idle. */
  running: string | null;
  /**
   * Runs `work` as the action `name`, unless an action of this screen is already running (a second
   * tap before the screen has redrawn its disabled button included): one request per tap.
   */
  run(name: string, work: () => Promise<unknown>): Promise<void>;
}

/**
 * One sending action at a time for a screen: while one runs, its button shows its progress and
 * every button that sends is disabled, so a double tap or an impatient second tap sends nothing
 * more.
 */
export function useSendingAction(): SendingAction {
  const page = usePageLifetime();
  const current = useRef<string | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  const run = useCallback(
    async (name: string, work: () => Promise<unknown>) => {
      if (current.current !== null) return;
      current.current = name;
      setRunning(name);
      try {
        await page.step(work());
      } finally {
        current.current = null;
        setRunning(null);
      }
    },
    [page],
  );
  return { running, run };
}
