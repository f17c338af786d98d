package expo.modules.tikoloaudio

import java.util.Calendar
import java.util.TimeZone

/**
 * The clock's marks: the instants whose local time, counted in minutes from local midnight, is
 * a whole multiple of the period (15 -> :00/:15/:30/:45, 60 -> on the hour, 120/240/360 -> the
 * hours divisible by 2/4/6). The local time is read at each instant, so daylight-saving changes
 * are followed as they happen: a time skipped by a spring-forward gap is no mark, and a time
 * that a fall-back repeats is a mark at each of its two instants. Calendar, not java.time, as
 * API 24 has no java.time without desugaring.
 */
object Marks {
  val PERIODS_MINUTES = listOf(5, 10, 15, 20, 30, 60, 120, 240, 360)

  private const val MINUTE_MS = 60_000L

  fun isPeriod(minutes: Int): Boolean = minutes in PERIODS_MINUTES

  /** The first mark strictly after [afterMs]. */
  fun nextMark(
    afterMs: Long,
    periodMinutes: Int,
    zone: TimeZone = TimeZone.getDefault(),
  ): Long {
    require(periodMinutes > 0 && DAY_MINUTES % periodMinutes == 0) { "no marks for $periodMinutes minutes" }
    val calendar = Calendar.getInstance(zone)
    // Every zone in use today is offset from UTC by whole minutes, so marks fall on UTC minutes.
    var t = Math.floorDiv(afterMs, MINUTE_MS) * MINUTE_MS + MINUTE_MS
    // A mark comes within one period, plus at most the length of one offset change in between.
    val last = afterMs + (periodMinutes + MAX_SHIFT_MINUTES) * MINUTE_MS
    while (t <= last) {
      if (isMarkMinute(calendar, t, periodMinutes)) return t
      t += MINUTE_MS
    }
    error("no mark within ${periodMinutes + MAX_SHIFT_MINUTES} minutes after $afterMs")
  }

  /** The latest mark at or before [nowMs]: the wall-clock slot that a run at [nowMs] is for. */
  fun markAtOrBefore(
    nowMs: Long,
    periodMinutes: Int,
    zone: TimeZone = TimeZone.getDefault(),
  ): Long {
    require(periodMinutes > 0 && DAY_MINUTES % periodMinutes == 0) { "no marks for $periodMinutes minutes" }
    val calendar = Calendar.getInstance(zone)
    var t = Math.floorDiv(nowMs, MINUTE_MS) * MINUTE_MS
    val first = nowMs - (periodMinutes + MAX_SHIFT_MINUTES) * MINUTE_MS
    while (t >= first) {
      if (isMarkMinute(calendar, t, periodMinutes)) return t
      t -= MINUTE_MS
    }
    error("no mark within ${periodMinutes + MAX_SHIFT_MINUTES} minutes before $nowMs")
  }

  private fun isMarkMinute(
    calendar: Calendar,
    t: Long,
    periodMinutes: Int,
  ): Boolean {
    calendar.timeInMillis = t
    val minuteOfDay = calendar.get(Calendar.HOUR_OF_DAY) * 60 + calendar.get(Calendar.MINUTE)
    return calendar.get(Calendar.SECOND) == 0 && minuteOfDay % periodMinutes == 0
  }

  private const val DAY_MINUTES = 1440

  // Larger than any offset change a zone has made in one step (a day, when Samoa crossed the
  // date line), so the search always reaches the next existing mark.
  private const val MAX_SHIFT_MINUTES = 1440 + 60
}
