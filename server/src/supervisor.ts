/** A worker that ran this long before it died is taken to have been healthy: its death starts no back-off. */
export const STABLE_MS = 30_000;
export const MAX_BACKOFF_MS = 60_000;

export interface SupervisorDeps {
  /** Starts one server process. */
  fork(): void;
  now(): number;
  /** Runs `fn` after `ms` (a timer in production, a fake one in tests). */
  later(fn: () => void, ms: number): void;
}

/**
 * Keeps the server processes running: one that dies is replaced at once; if replacements keep dying
 * soon after they start, each waits twice as long as the one before (from a second up to a minute),
 * so a broken database or disk is retried without spinning, and the healthy processes keep serving.
 */
export function createSupervisor(deps: SupervisorDeps) {
  let quickDeaths = 0;
  let stopping = false;
  return {
    /** A process started at `startedAt` ended; answers the wait before its replacement starts. */
    exited(startedAt: number): number | null {
      if (stopping) return null;
      quickDeaths = deps.now() - startedAt >= STABLE_MS ? 0 : quickDeaths + 1;
      const wait = quickDeaths <= 1 ? 0 : Math.min(MAX_BACKOFF_MS, 1000 * 2 ** (quickDeaths - 2));
      deps.later(() => {
        if (!stopping) deps.fork();
      }, wait);
      return wait;
    },
    stop(): void {
      stopping = true;
    },
  };
}
