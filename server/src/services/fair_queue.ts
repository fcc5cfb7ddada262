import { AsyncLocalStorage } from 'node:async_hooks';

/** Who a piece of work is done for: the client address of the request it serves. */
const client = new AsyncLocalStorage<string>();

/** Runs `fn` (and everything it starts) on behalf of `clientId`. */
export function forClient<T>(clientId: string, fn: () => T): T {
  return client.run(clientId, fn);
}

/** The client the current work is for; work no request asked for (warming, reminders) is the server's. */
export function currentClient(): string {
  return client.getStore() ?? 'server';
}

/** The queue is full for this client (or for everyone). */
export class QueueFullError extends Error {
  constructor() {
    super('The work queue is full.');
    this.name = 'QueueFullError';
  }
}

function bump(counts: Map<string, number>, key: string, by: number): void {
  const n = (counts.get(key) ?? 0) + by;
  if (n > 0) counts.set(key, n);
  else counts.delete(key);
}

// One instance for every refusal: a sweep is refused thousands of times a second, and each new error
// would capture a stack nobody reads.
const QUEUE_FULL = new QueueFullError();

interface Job {
  start(): void;
}

export interface FairQueueLimits {
  /** Tasks running at once. */
  concurrency: number;
  /** Tasks one client may have running at once: below `concurrency`, others find a thread free. */
  perClientRunning: number;
  /** Tasks one client may have running and waiting together; beyond them it is refused. */
  perClient: number;
  /** Tasks running and waiting for everyone together. */
  total: number;
}

/**
 * Runs tasks a few at a time, taking the waiting clients in turn rather than first come first
 * served. One client never runs more than its share at once, so another finds a thread free or gets
 * the next one; what it asks beyond that waits (slowing a sweep down rather than making it retry at
 * once), and beyond its share of the queue it is refused.
 */
export class FairQueue {
  /** Waiting tasks by client; the map's order is the order clients are served in. */
  private readonly waiting = new Map<string, Job[]>();
  private readonly inFlight = new Map<string, number>();
  private readonly runningBy = new Map<string, number>();
  private running = 0;
  private queued = 0;

  constructor(private readonly limits: FairQueueLimits) {}

  run<T>(clientId: string, task: () => Promise<T>): Promise<T> {
    const mine = this.inFlight.get(clientId) ?? 0;
    if (mine >= this.limits.perClient || this.running + this.queued >= this.limits.total)
      return Promise.reject(QUEUE_FULL);
    bump(this.inFlight, clientId, 1);
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        start: () => {
          this.running++;
          bump(this.runningBy, clientId, 1);
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => {
              this.running--;
              bump(this.runningBy, clientId, -1);
              bump(this.inFlight, clientId, -1);
              this.pump();
            });
        },
      };
      const jobs = this.waiting.get(clientId);
      if (jobs) jobs.push(job);
      else this.waiting.set(clientId, [job]);
      this.queued++;
      this.pump();
    });
  }

  private pump(): void {
    while (this.running < this.limits.concurrency && this.queued > 0) {
      // The waiting client with the fewest tasks running goes next; among equals, the one with the
      // fewest waiting, then the one waiting longest.
      let pick: string | null = null;
      let best = Infinity;
      for (const clientId of this.waiting.keys()) {
        const running = this.runningBy.get(clientId) ?? 0;
        if (running >= this.limits.perClientRunning) continue;
        const rank = running * 1e6 + (this.inFlight.get(clientId) ?? 0);
        if (rank < best) [pick, best] = [clientId, rank];
      }
      if (pick === null) return;
      const jobs = this.waiting.get(pick!)!;
      const job = jobs.shift()!;
      // The client goes to the back of the line, with whatever it still has waiting.
      this.waiting.delete(pick!);
      if (jobs.length) this.waiting.set(pick!, jobs);
      this.queued--;
      job.start();
    }
  }

  stats() {
    return { running: this.running, waiting: this.queued, clients: this.inFlight.size };
  }
}
