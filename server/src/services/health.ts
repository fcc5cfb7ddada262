/** How long one database check answers /healthz: a probe learns of an outage within this time. */
export const HEALTH_CHECK_MS = 1000;

/**
 * The database check behind /healthz, shared: requests within `keepMs` of a check's start take its
 * answer, and those arriving while it runs wait for it, so a busy prober costs the database one
 * round trip a second instead of one per request.
 */
export function createHealthCheck(
  ping: () => Promise<void>,
  options: { keepMs?: number; clockMs?: () => number } = {},
) {
  const keepMs = options.keepMs ?? HEALTH_CHECK_MS;
  const clock = options.clockMs ?? (() => performance.now());
  let last: { startedMs: number; answer: Promise<boolean> } | null = null;
  return {
    /** Whether the database answered. */
    reachable(): Promise<boolean> {
      const t = clock();
      if (last === null || t - last.startedMs >= keepMs) {
        last = {
          startedMs: t,
          answer: ping().then(
            () => true,
            () => false,
          ),
        };
      }
      return last.answer;
    },
  };
}
