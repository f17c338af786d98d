import type { BackgroundEntry, PeriodicTaskRequest, SchedulerPort, TaskBody } from '../../ports/scheduler';

export type SchedulerRequest =
  { kind: 'cancelAll' } | { kind: 'initialize' } | { kind: 'register'; request: PeriodicTaskRequest };

/** Records scheduler requests; holds the registered task and the body handed over. */
export class MemoryScheduler implements SchedulerPort {
  readonly requests: SchedulerRequest[] = [];
  registered: PeriodicTaskRequest | undefined;
  body: TaskBody | undefined;

  async initialize(entry: BackgroundEntry): Promise<void> {
    this.requests.push({ kind: 'initialize' });
    entry();
  }

  executeTask(body: TaskBody): void {
    this.body = body;
  }

  async registerPeriodic(request: PeriodicTaskRequest): Promise<void> {
    this.requests.push({ kind: 'register', request });
    // Keep-existing: a registration under a name already taken leaves it as it was.
    if (!this.registered || this.registered.uniqueName !== request.uniqueName) this.registered = request;
  }

  async cancelAll(): Promise<void> {
    this.requests.push({ kind: 'cancelAll' });
    this.registered = undefined;
  }

  /** Runs the handed-over body once, as the scheduler would. */
  async runOnce(): Promise<void> {
    if (!this.body) throw new Error('no task body was handed to the scheduler');
    await this.body(this.registered?.taskName ?? '');
  }
}
