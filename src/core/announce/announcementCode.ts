// What an announcement run and "speak now" need that no first frame does: the run itself, the
// sentence with the own words' tables, the silent-run notice, and the health rules the status
// line and that notice judge by (with the reading of a run's stored outcome). The web build
// fetches it apart from the first bundle, once the first frame is drawn
// (`AppServices.announcementCode`); a run or a tap that comes first waits for it. The phone's
// one-file bundle has it at once.
export { makeRunBody } from './task';
export { speakNow } from './speakNow';
export { evaluateHealth, worstOf } from '../health/health';
export { parseRecordedOutcome } from './outcome';
