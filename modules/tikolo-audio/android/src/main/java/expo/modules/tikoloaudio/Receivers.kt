package expo.modules.tikoloaudio

import android.app.AlarmManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import java.util.TimeZone

/**
 * What a broadcast means for announcements, apart from the receivers themselves. The alarm of
 * a mark arms the next one first (so the chain goes on even if this run cannot start), then
 * starts the run's service: Android exempts a start from an exact alarm from the ban on
 * starting foreground services in the background. The system's events only arm again: a
 * mediaPlayback service may not be started from BOOT_COMPLETED on Android 15+, and a run
 * there would not be on a mark anyway.
 */
object AnnouncementTrigger {
  /** The broadcasts after which the alarm is armed afresh (alarms do not survive a reboot). */
  val REARM_ACTIONS =
    setOf(
      Intent.ACTION_BOOT_COMPLETED,
      Intent.ACTION_MY_PACKAGE_REPLACED,
      Intent.ACTION_TIME_CHANGED,
      Intent.ACTION_TIMEZONE_CHANGED,
      AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED,
    )

  /** The alarm of a mark: true when the run's service was started. */
  fun onAlarm(
    intent: Intent,
    alarms: AnnouncementAlarms,
    startRun: (markMs: Long, periodMinutes: Int) -> Boolean,
  ): Boolean {
    if (intent.action != AnnouncementAlarms.ACTION_ANNOUNCE) return false
    val markMs = intent.getLongExtra(AnnouncementAlarms.EXTRA_MARK_MS, -1L)
    // Switched off (or changed) since this alarm was armed: arming again cancels or corrects it.
    val armed = alarms.rearm(markMs) ?: return false
    if (markMs < 0) return false
    return startRun(markMs, armed.periodMinutes)
  }

  /**
   * A system event: arms the next mark again, or nothing when the action is not one of ours.
   * A zone change arms in the zone its broadcast carries: the process's default zone may not
   * have followed yet in a process that was already running.
   */
  fun onSystemEvent(
    intent: Intent,
    alarms: AnnouncementAlarms,
  ): Armed? {
    if (intent.action !in REARM_ACTIONS) return null
    return alarms.rearm(zone = zoneOf(intent))
  }

  /** The zone a zone-change broadcast carries, where the zone database knows it; else the default. */
  fun zoneOf(intent: Intent): TimeZone {
    val carried =
      if (intent.action ==
        Intent.ACTION_TIMEZONE_CHANGED
      ) {
        intent.getStringExtra(Intent.EXTRA_TIMEZONE)
      } else {
        null
      }
    return carried?.let { TimeZone.getTimeZone(it) }?.takeIf { it.id == carried } ?: TimeZone.getDefault()
  }
}

/** Receives the alarm of each mark (not exported: only our own PendingIntent reaches it). */
class AnnouncementAlarmReceiver : BroadcastReceiver() {
  override fun onReceive(
    context: Context,
    intent: Intent,
  ) {
    AnnouncementTrigger.onAlarm(intent, AnnouncementAlarms(context)) { markMs, period ->
      AnnouncementService.start(context, markMs, period)
    }
  }
}

/** Boot, update, time, zone and exact-alarm permission changes: the next mark is armed again. */
class AnnouncementRearmReceiver : BroadcastReceiver() {
  override fun onReceive(
    context: Context,
    intent: Intent,
  ) {
    AnnouncementTrigger.onSystemEvent(intent, AnnouncementAlarms(context))
  }
}
