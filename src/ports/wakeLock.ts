export interface WakeLockPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
