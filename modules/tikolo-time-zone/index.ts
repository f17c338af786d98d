import { NativeModule, requireOptionalNativeModule } from 'expo';

export type TikoloTimeZoneEvents = {
  onTimeZoneChanged(event: { zoneName: string }): void;
};

export declare class TikoloTimeZoneModule extends NativeModule<TikoloTimeZoneEvents> {
  /** The system's zone id now ("Asia/Dhaka"). */
  zoneName(): string;
}

/** The native module, or undefined in a build without it (the zone then comes from the engine). */
export function loadTikoloTimeZone(): TikoloTimeZoneModule | undefined {
  return requireOptionalNativeModule<TikoloTimeZoneModule>('TikoloTimeZone') ?? undefined;
}
