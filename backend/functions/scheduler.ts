// Scheduled jobs of the functions host, on the server clock: each job runs
// once when it is registered and again whenever the clock reaches the time its
// `next` gives. A move of the clock (tests set it) runs every job again and
// plans its next run from the new time, so a job keyed to the calendar always
// works on the clock's current day. Runs of one job never overlap.
import type { ScheduleHandler } from './types';

interface Job {
  name: string;
  next: (now: number) => number;
  run: ScheduleHandler;
  timer: NodeJS.Timeout | null;
  running: Promise<void> | null;
  again: boolean;
}

/** The longest wait a timer holds; a later run is planned again on waking. */
const MAX_WAIT_MS = 2 ** 31 - 1;

export class Scheduler {
  private readonly jobs = new Map<string, Job>();
  private readonly runs = new Set<Promise<void>>();
  private stopped = false;

  constructor(
    private readonly now: () => number,
    private readonly log: (message: string, error?: unknown) => void,
  ) {}

  register(name: string, next: (now: number) => number, run: ScheduleHandler): void {
    if (this.stopped) return;
    this.cancel(name);
    const job: Job = { name, next, run, timer: null, running: null, again: false };
    this.jobs.set(name, job);
    this.start(job);
  }

  /** The clock moved: every job runs again from the new time. */
  clockMoved(): void {
    for (const job of this.jobs.values()) this.start(job);
  }

  /** Resolves when no job is running. */
  async idle(): Promise<void> {
    while (this.runs.size > 0) await Promise.all([...this.runs]);
  }

  stop(): void {
    this.stopped = true;
    for (const name of [...this.jobs.keys()]) this.cancel(name);
  }

  private cancel(name: string): void {
    const job = this.jobs.get(name);
    if (!job) return;
    if (job.timer) clearTimeout(job.timer);
    job.timer = null;
    this.jobs.delete(name);
  }

  private start(job: Job): void {
    if (job.timer) clearTimeout(job.timer);
    job.timer = null;
    if (job.running) {
      // a run is under way: one more follows it, from the time it ends
      job.again = true;
      return;
    }
    const at = this.now();
    const run = (async () => {
      try {
        await job.run(at);
      } catch (error) {
        this.log(`scheduled job ${job.name} failed`, error);
      }
    })().finally(() => {
      this.runs.delete(run);
      job.running = null;
      if (this.stopped || this.jobs.get(job.name) !== job) return;
      if (job.again) {
        job.again = false;
        this.start(job);
      } else {
        this.plan(job, at);
      }
    });
    job.running = run;
    this.runs.add(run);
  }

  private plan(job: Job, from: number): void {
    let due: number;
    try {
      due = job.next(from);
    } catch (error) {
      this.log(`scheduled job ${job.name} has no next run`, error);
      return;
    }
    if (!Number.isFinite(due)) return;
    const wait = Math.min(Math.max(0, due - this.now()), MAX_WAIT_MS);
    job.timer = setTimeout(() => {
      job.timer = null;
      if (this.now() >= due) this.start(job);
      else this.plan(job, from);
    }, wait);
    job.timer.unref();
  }
}
