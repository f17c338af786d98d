// The shadow's alarm fields (type, trigger time, operation) are deprecated for getters it lacks for some.
@file:Suppress("DEPRECATION")

package expo.modules.tikoloaudio

import android.app.AlarmManager
import android.app.Application
import android.content.Context
import android.content.Intent
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
import org.robolectric.shadows.ShadowAlarmManager
import java.time.OffsetDateTime
import java.util.TimeZone

private fun at(iso: String) = OffsetDateTime.parse(iso).toInstant().toEpochMilli()

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class AnnouncementAlarmsTest {
  private val app: Application = RuntimeEnvironment.getApplication()
  private val alarmManager = app.getSystemService(Context.ALARM_SERVICE) as AlarmManager
  private var now = at("2024-07-01T09:07:30+06:00")
  private val alarms = AnnouncementAlarms(app, now = { now })
  private lateinit var zone: TimeZone

  @Before
  fun inDhaka() {
    zone = TimeZone.getDefault()
    TimeZone.setDefault(TimeZone.getTimeZone("Asia/Dhaka"))
  }

  @After
  fun restoreZone() {
    TimeZone.setDefault(zone)
  }

  private fun scheduled() = shadowOf(alarmManager).scheduledAlarms

  private fun only(): ShadowAlarmManager.ScheduledAlarm {
    assertEquals("exactly one alarm", 1, scheduled().size)
    return scheduled().single()
  }

  @Test
  fun `the next mark is armed as an exact alarm that fires in Doze`() {
    ShadowAlarmManager.setCanScheduleExactAlarms(true)
    val armed = alarms.arm(15)
    assertEquals(Armed(at("2024-07-01T09:15:00+06:00"), 15, Timing.EXACT), armed)
    val alarm = only()
    assertEquals(AlarmManager.RTC_WAKEUP, alarm.type)
    assertEquals(armed.markMs, alarm.triggerAtMs)
    assertEquals(ShadowAlarmManager.WINDOW_EXACT, alarm.windowLengthMs)
    assertTrue(alarm.isAllowWhileIdle)
    assertEquals(15, AnnouncementStore(app).periodMinutes)

    // Arming again (another period) replaces the alarm rather than adding one.
    assertEquals(at("2024-07-01T12:00:00+06:00"), alarms.arm(240).markMs)
    assertEquals(at("2024-07-01T12:00:00+06:00"), only().triggerAtMs)
  }

  @Test
  fun `without the exact-alarm permission the mark is armed inexactly`() {
    ShadowAlarmManager.setCanScheduleExactAlarms(false)
    assertFalse(alarms.canScheduleExactAlarms())
    val armed = alarms.arm(60)
    assertEquals(Armed(at("2024-07-01T10:00:00+06:00"), 60, Timing.INEXACT), armed)
    val alarm = only()
    assertEquals(at("2024-07-01T10:00:00+06:00"), alarm.triggerAtMs)
    assertEquals(ShadowAlarmManager.WINDOW_HEURISTIC, alarm.windowLengthMs)
    assertTrue("still delivered in Doze", alarm.isAllowWhileIdle)
  }

  @Test
  @Config(sdk = [24])
  fun `below Android 12 exact alarms need no permission`() {
    assertTrue(alarms.canScheduleExactAlarms())
    assertEquals(Timing.EXACT, alarms.arm(30).timing)
    assertEquals(ShadowAlarmManager.WINDOW_EXACT, only().windowLengthMs)
  }

  @Test
  fun `boot, update, time, zone and permission changes arm the stored period again, and start no run`() {
    AnnouncementStore(app).periodMinutes = 60
    for (action in AnnouncementTrigger.REARM_ACTIONS) {
      shadowOf(alarmManager).scheduledAlarms.toList().forEach { alarmManager.cancel(it.operation!!) }
      assertTrue(scheduled().isEmpty())
      val armed = AnnouncementTrigger.onSystemEvent(Intent(action), alarms)
      assertEquals(action, at("2024-07-01T10:00:00+06:00"), armed?.markMs)
      assertEquals(action, armed?.markMs, only().triggerAtMs)
    }
    assertNull("boot only arms: no service is started", shadowOf(app).nextStartedService)
  }

  @Test
  fun `after the clock is set or the zone changes, the one alarm is on the new next mark`() {
    alarms.arm(60)
    now = at("2024-07-01T14:20:00+06:00")
    AnnouncementTrigger.onSystemEvent(Intent(Intent.ACTION_TIME_CHANGED), alarms)
    assertEquals(at("2024-07-01T15:00:00+06:00"), only().triggerAtMs)

    // Moved to India (+05:30): the next hour there is another instant.
    TimeZone.setDefault(TimeZone.getTimeZone("Asia/Kolkata"))
    AnnouncementTrigger.onSystemEvent(Intent(Intent.ACTION_TIMEZONE_CHANGED), alarms)
    assertEquals(at("2024-07-01T14:00:00+05:30"), only().triggerAtMs)
  }

  @Test
  fun `a zone change arms in the zone its broadcast carries, before the default has followed`() {
    alarms.arm(60)
    now = at("2024-07-01T14:20:00+06:00")
    // (the zone carried, the next hour): the default is still Dhaka's throughout.
    val cases =
      listOf(
        "Asia/Kathmandu" to at("2024-07-01T15:00:00+05:45"),
        "Asia/Kolkata" to at("2024-07-01T14:30:00+06:00"),
        // Unknown to the zone database, or none carried: the default zone.
        "Mars/Olympus" to at("2024-07-01T15:00:00+06:00"),
        null to at("2024-07-01T15:00:00+06:00"),
      )
    for ((carried, next) in cases) {
      val intent = Intent(Intent.ACTION_TIMEZONE_CHANGED)
      if (carried != null) intent.putExtra(Intent.EXTRA_TIMEZONE, carried)
      AnnouncementTrigger.onSystemEvent(intent, alarms)
      assertEquals("$carried", next, only().triggerAtMs)
    }
    assertEquals("Asia/Dhaka", TimeZone.getDefault().id)
  }

  @Test
  fun `the real boot receiver arms the next mark from the stored period`() {
    AnnouncementStore(app).periodMinutes = 15
    AnnouncementRearmReceiver().onReceive(app, Intent(Intent.ACTION_BOOT_COMPLETED))
    val alarm = only()
    assertTrue(alarm.triggerAtMs > System.currentTimeMillis())
    assertTrue(alarm.triggerAtMs <= System.currentTimeMillis() + 15 * 60_000)
    assertNull(shadowOf(app).nextStartedService)
  }

  @Test
  fun `other broadcasts and a switched-off store arm nothing`() {
    assertNull(AnnouncementTrigger.onSystemEvent(Intent(Intent.ACTION_BOOT_COMPLETED), alarms))
    AnnouncementStore(app).periodMinutes = 15
    assertNull(AnnouncementTrigger.onSystemEvent(Intent("com.example.SPOOF"), alarms))
    assertTrue(scheduled().isEmpty())
  }

  @Test
  fun `a corrupt stored period counts as off`() {
    app
      .getSharedPreferences(AnnouncementStore.PREFS, Context.MODE_PRIVATE)
      .edit()
      .putInt("periodMinutes", 7)
      .commit()
    assertNull(AnnouncementStore(app).periodMinutes)
    assertNull(alarms.rearm())
    assertTrue(scheduled().isEmpty())
  }

  @Test
  fun `the alarm of a mark arms the following mark and starts the run`() {
    alarms.arm(15)
    val fired = shadowOf(only().operation).savedIntent
    now = at("2024-07-01T09:15:00.200+06:00")
    val runs = mutableListOf<Pair<Long, Int>>()
    assertTrue(AnnouncementTrigger.onAlarm(fired, alarms) { mark, period -> runs.add(mark to period) })
    assertEquals(listOf(at("2024-07-01T09:15:00+06:00") to 15), runs)
    assertEquals(at("2024-07-01T09:30:00+06:00"), only().triggerAtMs)
  }

  @Test
  fun `an alarm delivered a little early never arms its own mark again`() {
    alarms.arm(15)
    val fired = shadowOf(only().operation).savedIntent
    now = at("2024-07-01T09:14:59+06:00")
    AnnouncementTrigger.onAlarm(fired, alarms) { _, _ -> true }
    assertEquals(at("2024-07-01T09:30:00+06:00"), only().triggerAtMs)
  }

  @Test
  fun `an alarm after switching off starts nothing and leaves no alarm`() {
    alarms.arm(15)
    val fired = shadowOf(only().operation).savedIntent
    alarms.cancel()
    assertTrue(scheduled().isEmpty())
    assertFalse(AnnouncementTrigger.onAlarm(fired, alarms) { _, _ -> error("no run after cancel") })
    assertTrue(scheduled().isEmpty())
    assertNull(AnnouncementStore(app).periodMinutes)
  }

  @Test
  fun `the real alarm receiver starts the announcement service in the foreground`() {
    alarms.arm(15)
    AnnouncementAlarmReceiver().onReceive(app, shadowOf(only().operation).savedIntent)
    val started = shadowOf(app).nextStartedService
    assertEquals(AnnouncementService::class.java.name, started.component?.className)
    assertEquals(at("2024-07-01T09:15:00+06:00"), started.getLongExtra(AnnouncementAlarms.EXTRA_MARK_MS, 0))
    assertEquals(15, started.getIntExtra(AnnouncementAlarms.EXTRA_PERIOD_MINUTES, 0))
  }
}
