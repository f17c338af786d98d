package expo.modules.tikoloaudio

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import java.util.TimeZone

/** How the next mark was armed. */
enum class Timing(
  val js: String,
) {
  /** `setExactAndAllowWhileIdle`: on the mark, also in Doze. */
  EXACT("exact"),

  /** `setAndAllowWhileIdle`: exact alarms not allowed; the system may deliver it late. */
  INEXACT("inexact"),
}

/** The alarm that was armed: when, and how. */
data class Armed(
  val markMs: Long,
  val periodMinutes: Int,
  val timing: Timing,
)

/**
 * The period lives in the app's own preferences, so a reboot, an update or a change of time
 * can arm the next mark without the JavaScript side.
 */
class AnnouncementStore(
  private val context: Context,
) {
  private val prefs = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

  /** The stored period, or null when off. A stored value that is not one of the periods is off. */
  var periodMinutes: Int?
    get() = prefs.getInt(KEY_PERIOD, 0).takeIf { Marks.isPeriod(it) }
    set(value) {
      val editor = prefs.edit()
      if (value == null) editor.remove(KEY_PERIOD) else editor.putInt(KEY_PERIOD, value)
      val before = periodMinutes
      // Written at once: the alarm receiver of the next mark may run in a new process.
      editor.commit()
      if (before != periodMinutes) AnnouncementState.changed(context)
    }

  companion object {
    const val PREFS = "tikolo.announcements"
    private const val KEY_PERIOD = "periodMinutes"
  }
}

/**
 * Arms one alarm at a time, for the next mark of the stored period. Exact where the app may
 * use exact alarms (always below Android 12; from then on while the user allows it), else the
 * best inexact alarm, which still fires in Doze but may come late.
 */
class AnnouncementAlarms(
  private val context: Context,
  private val store: AnnouncementStore = AnnouncementStore(context),
  private val now: () -> Long = System::currentTimeMillis,
) {
  private val alarmManager = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager

  fun canScheduleExactAlarms(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarmManager.canScheduleExactAlarms()

  /** Stores [periodMinutes] and arms its next mark. */
  fun arm(periodMinutes: Int): Armed {
    require(Marks.isPeriod(periodMinutes)) { "not an announcement period: $periodMinutes" }
    store.periodMinutes = periodMinutes
    return armNext(periodMinutes, now())
  }

  /**
   * Arms the next mark of the stored period after [afterMs] (a run passes its own mark, so a
   * run that starts early never arms its own mark again); cancels when none is stored.
   */
  fun rearm(
    afterMs: Long = now(),
    zone: TimeZone = TimeZone.getDefault(),
  ): Armed? {
    val period = store.periodMinutes
    if (period == null) {
      cancelAlarm()
      return null
    }
    return armNext(period, maxOf(afterMs, now()), zone)
  }

  fun cancel() {
    store.periodMinutes = null
    cancelAlarm()
  }

  private fun armNext(
    periodMinutes: Int,
    afterMs: Long,
    zone: TimeZone = TimeZone.getDefault(),
  ): Armed {
    val mark = Marks.nextMark(afterMs, periodMinutes, zone)
    val operation = alarmIntent(context, mark, periodMinutes)
    if (canScheduleExactAlarms()) {
      try {
        alarmManager.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, mark, operation)
        return Armed(mark, periodMinutes, Timing.EXACT)
      } catch (refused: SecurityException) {
        // The permission was withdrawn between the check and the call: fall back below.
      }
    }
    alarmManager.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, mark, operation)
    return Armed(mark, periodMinutes, Timing.INEXACT)
  }

  private fun cancelAlarm() {
    val operation = alarmIntent(context, 0L, 0)
    alarmManager.cancel(operation)
    // Gone too, so that isArmed tells the truth.
    operation.cancel()
  }

  companion object {
    const val ACTION_ANNOUNCE = "expo.modules.tikoloaudio.ANNOUNCE"
    const val EXTRA_MARK_MS = "markMs"
    const val EXTRA_PERIOD_MINUTES = "periodMinutes"

    /** One alarm per app: every mark reuses this request code, so arming replaces the last. */
    private const val REQUEST_CODE = 1

    fun alarmIntent(
      context: Context,
      markMs: Long,
      periodMinutes: Int,
    ): PendingIntent =
      checkNotNull(
        ImmutablePendingIntents.broadcast(
          context,
          REQUEST_CODE,
          receiverIntent(context).putExtra(EXTRA_MARK_MS, markMs).putExtra(EXTRA_PERIOD_MINUTES, periodMinutes),
          PendingIntent.FLAG_UPDATE_CURRENT,
        ),
      )

    /**
     * Whether the alarm's PendingIntent exists. Each alarm re-arms before its run, and our own
     * cancel deletes it; withdrawing the exact-alarm permission force-stops the app, which
     * deletes it too, without any broadcast (developer.android.com/develop/background-work/services/alarms).
     */
    fun isArmed(context: Context): Boolean =
      ImmutablePendingIntents.broadcast(context, REQUEST_CODE, receiverIntent(context), PendingIntent.FLAG_NO_CREATE) !=
        null

    private fun receiverIntent(context: Context) =
      Intent(context, AnnouncementAlarmReceiver::class.java).setAction(ACTION_ANNOUNCE)
  }
}
