import type { AppSettings } from '../config/settings';
import type { PlatformPorts } from '../ports/platformPorts';
import { createPhoneRuntime } from './phoneRuntime';

export function createPlatform(settings: AppSettings): PlatformPorts {
  return createPhoneRuntime(settings).ports;
}

/** On the phone the announcement service's headless task runs it (see index.ts). */
export const armsSchedulerAtStart = false;
