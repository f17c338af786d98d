/** The task body the scheduler calls once per run; it settles when the run is over. */
export type TaskBody = (taskName: string) => Promise<void>;

/** The background entry point handed to the scheduler; it hands a task body to `executeTask`. */
export type BackgroundEntry = () => void;

export interface PeriodicTaskRequest {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
}

export interface SchedulerPort {
  initialize(entry: BackgroundEntry): Promise<void>;
  /** Makes this context ready to receive runs with the given body. */
  executeTask(body: TaskBody): void;
  registerPeriodic(request: PeriodicTaskRequest): Promise<void>;
  cancelAll(): Promise<void>;
}
