import { reportFailure } from '../diagnostics';

/** Gives the platform's name of its local time zone, or nothing when it has none to give. */
export type ZoneNameSource = () => string | undefined;

/** The zone the JavaScript engine runs in, as its IANA name ("Asia/Dhaka"). */
export const engineZoneName: ZoneNameSource = () => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The offset of local time from UTC at a moment, as "GMT+06:00" ("GMT" when there is none). */
export function gmtOffsetName(moment: Date): string {
  const east = -moment.getTimezoneOffset();
  if (east === 0) return 'GMT';
  const abs = Math.abs(east);
  return `GMT${east > 0 ? '+' : '-'}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/**
 * The platform's zone name, tidied: undefined where the platform gives none (engines without
 * time-zone data say "Etc/Unknown" or nothing at all) or fails to answer.
 */
export function usableZoneName(source: ZoneNameSource = engineZoneName): string | undefined {
  let name: string | undefined;
  try {
    name = source();
  } catch (error) {
    reportFailure('timeZone.zoneName', error);
    return undefined;
  }
  if (typeof name !== 'string') return undefined;
  name = name.trim();
  return name !== '' && name !== 'Etc/Unknown' ? name : undefined;
}

/**
 * The name of the local time zone at a moment: the platform's zone name, or the moment's UTC
 * offset where the platform gives none.
 */
export function localTimeZoneName(moment: Date, source: ZoneNameSource = engineZoneName): string {
  return usableZoneName(source) ?? gmtOffsetName(moment);
}
