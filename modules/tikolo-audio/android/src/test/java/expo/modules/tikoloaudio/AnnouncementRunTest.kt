package expo.modules.tikoloaudio

import android.app.AlarmManager
import android.app.ForegroundServiceStartNotAllowedException
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.ComponentName
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Looper
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
import org.robolectric.shadows.ShadowAlarmManager
import java.time.Duration

@Suppress("DEPRECATION")
private fun ShadowAlarmManager.ScheduledAlarm.pending(): PendingIntent? = operation

/**
 * The real receiver and the real AnnouncementService; only the call into React Native's
 * headless host is replaced (it needs React Native's native libraries), and the test settles
 * the task as React Native would.
 */
@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class AnnouncementRunTest {
  private val app = RuntimeEnvironment.getApplication()
  private val looper = shadowOf(Looper.getMainLooper())
  private val alarmManager = app.getSystemService(Context.ALARM_SERVICE) as AlarmManager
  private val tasks = mutableListOf<HeadlessJsTaskConfig>()
  private val mark = System.currentTimeMillis() / 900_000L * 900_000L

  @Before
  fun switchedOn() {
    RunWakeLock.release()
    ShadowAlarmManager.setCanScheduleExactAlarms(true)
    AnnouncementStore(app).periodMinutes = 15
  }

  /** The service as the system makes it, with React Native's side replaced. */
  private fun service(failToStart: Boolean = false): AnnouncementService {
    val service = Robolectric.buildService(AnnouncementService::class.java).create().get()
    service.taskData =
      { b -> JavaOnlyMap.of("markMs", b.getDouble("markMs"), "periodMinutes", b.getInt("periodMinutes")) }
    service.runTask = {
      if (failToStart) throw IllegalStateException("no React host")
      tasks.add(it)
    }
    return service
  }

  /** The alarm of [mark] reaches the real receiver; returns the intent it started the service with. */
  private fun alarmFires(): Intent {
    val operation =
      shadowOf(alarmManager).scheduledAlarms.lastOrNull()?.pending()
        ?: AnnouncementAlarms.alarmIntent(app, mark, 15)
    val fired = Intent(shadowOf(operation).savedIntent).putExtra(AnnouncementAlarms.EXTRA_MARK_MS, mark)
    AnnouncementAlarmReceiver().onReceive(app, fired)
    return checkNotNull(shadowOf(app).nextStartedService) { "no service started" }
  }

  private fun start(
    service: AnnouncementService,
    intent: Intent?,
  ): Int = service.onStartCommand(intent, 0, 1)

  @Test
  fun `an alarm's run holds a wake lock from the receiver, runs the task in the foreground, and its finish ends it`() {
    val intent = alarmFires()
    assertEquals(ComponentName(app, AnnouncementService::class.java), intent.component)
    assertTrue("the wake lock is taken before the receiver returns", RunWakeLock.isHeld)

    val service = service()
    assertEquals(
      "not sticky: a killed run is not repeated off its mark",
      Service.START_NOT_STICKY,
      start(service, intent),
    )
    val shadow = shadowOf(service)
    assertEquals(AnnouncementNotification.ID, shadow.lastForegroundNotificationId)
    assertEquals(ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK, service.foregroundServiceType)
    val channel =
      (app.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager)
        .getNotificationChannel(AnnouncementNotification.CHANNEL_ID)
    assertEquals(NotificationManager.IMPORTANCE_LOW, channel.importance)
    assertNull(channel.sound)
    val task = tasks.single()
    assertEquals("TikoloAnnouncement", task.taskKey)
    assertEquals(mark.toDouble(), task.data.getDouble("markMs"), 0.0)
    assertEquals(15, task.data.getInt("periodMinutes"))
    assertEquals("the JavaScript task's own limit", 25_000L, task.timeout)
    assertTrue(task.isAllowedInForeground)
    assertTrue(RunWakeLock.isHeld)
    assertFalse(shadow.isStoppedBySelf)

    service.onHeadlessJsTaskFinish(1)
    assertTrue("left the foreground", shadow.isForegroundStopped)
    assertTrue("notification removed", shadow.notificationShouldRemoved)
    assertTrue(shadow.isStoppedBySelf)
    assertFalse("wake lock released", RunWakeLock.isHeld)
  }

  @Test
  fun `a task that never settles is stopped 45 s after its start, and the wake lock let go`() {
    val service = service()
    start(service, alarmFires())
    looper.idleFor(Duration.ofMillis(44_999))
    assertFalse(shadowOf(service).isStoppedBySelf)
    assertTrue(RunWakeLock.isHeld)
    looper.idleFor(Duration.ofMillis(1))
    assertTrue(shadowOf(service).isForegroundStopped)
    assertTrue(shadowOf(service).isStoppedBySelf)
    assertFalse(RunWakeLock.isHeld)
  }

  @Test
  fun `a start without a mark, a task that cannot start, or a refused foreground each stop at once and let go`() {
    val cases =
      listOf<Pair<String, (AnnouncementService) -> Unit>>(
        "no intent" to { start(it, null) },
        "no mark" to { start(it, Intent(app, AnnouncementService::class.java)) },
      )
    for ((name, startWith) in cases) {
      assertNull(name, SilentRunRecord(app).lastOutcome)
      RunWakeLock.acquire(app, 60_000)
      val service = service()
      startWith(service)
      assertEquals(name, AnnouncementNotification.ID, shadowOf(service).lastForegroundNotificationId)
      assertTrue(name, tasks.isEmpty())
      assertTrue(name, shadowOf(service).isStoppedBySelf)
      assertFalse(name, RunWakeLock.isHeld)
    }

    val failing = service(failToStart = true)
    start(failing, alarmFires())
    assertTrue(shadowOf(failing).isStoppedBySelf)
    assertFalse(RunWakeLock.isHeld)

    val refused = service()
    shadowOf(refused).setThrowInStartForeground(IllegalStateException("not allowed"))
    start(refused, alarmFires())
    assertTrue(tasks.isEmpty())
    assertTrue(shadowOf(refused).isStoppedBySelf)
    assertFalse(RunWakeLock.isHeld)
    val told = SilentRunRecord(app).lastOutcome?.cause
    assertEquals("told, as no JavaScript ran", NativeCause.FOREGROUND_START_REFUSED, told)
  }

  @Test
  fun `the system destroying a run's service lets the wake lock go`() {
    val service = service()
    start(service, alarmFires())
    assertTrue(RunWakeLock.isHeld)
    // React Native's own onDestroy then asks its native feature flags, which the JVM lacks.
    runCatching { service.onDestroy() }
    assertFalse(RunWakeLock.isHeld)
  }

  @Test
  fun `a second alarm while a run lasts keeps it until both tasks finished`() {
    val service = service()
    start(service, alarmFires())
    start(service, alarmFires())
    assertEquals(2, tasks.size)
    service.onHeadlessJsTaskFinish(1)
    // (React Native's own task set, empty here as its host is replaced, is not ours to judge.)
    assertFalse(shadowOf(service).isForegroundStopped)
    assertTrue(RunWakeLock.isHeld)
    service.onHeadlessJsTaskFinish(2)
    assertTrue(shadowOf(service).isForegroundStopped)
    assertTrue(shadowOf(service).isStoppedBySelf)
    assertFalse(RunWakeLock.isHeld)
  }

  @Test
  @Config(sdk = [34])
  fun `where a foreground start is not allowed (Android 14), the run is a plain service outside the foreground`() {
    val refusing =
      object : ContextWrapper(app) {
        override fun startForegroundService(service: Intent): ComponentName? =
          throw ForegroundServiceStartNotAllowedException("inexact alarm, battery optimised")
      }
    assertTrue(AnnouncementService.start(refusing, mark, 15))
    val plain = shadowOf(app).nextStartedService
    assertFalse(plain.getBooleanExtra(AnnouncementRun.EXTRA_IN_FOREGROUND, true))

    val service = service()
    start(service, plain)
    assertNull("never in the foreground", shadowOf(service).lastForegroundNotification)
    assertEquals(1, tasks.size)
    assertTrue(RunWakeLock.isHeld)
    service.onHeadlessJsTaskFinish(1)
    assertTrue(shadowOf(service).isStoppedBySelf)
    assertFalse(RunWakeLock.isHeld)
  }

  @Test
  fun `when neither start is allowed, no run starts and no wake lock is kept`() {
    val refusing =
      object : ContextWrapper(app) {
        override fun startForegroundService(service: Intent): ComponentName? = throw SecurityException("not allowed")
      }
    assertFalse(AnnouncementService.start(refusing, mark, 15))
    assertFalse(RunWakeLock.isHeld)
  }

  @Test
  fun `every PendingIntent is immutable`() {
    AnnouncementAlarms(app).arm(15)
    val launcher = ComponentName(app.packageName, "expo.modules.tikoloaudio.MainActivity")
    shadowOf(app.packageManager).addActivityIfNotPresent(launcher)
    shadowOf(app.packageManager).addIntentFilterForActivity(
      launcher,
      android.content.IntentFilter(Intent.ACTION_MAIN).apply { addCategory(Intent.CATEGORY_LAUNCHER) },
    )
    val made =
      mapOf(
        "the alarm" to shadowOf(alarmManager).scheduledAlarms.single().pending(),
        "the run's notification" to AnnouncementNotification.build(app).contentIntent,
        "the silent-run notice" to SilentRunNotice.build(app, NativeCause.FOREGROUND_START_REFUSED).contentIntent,
      )
    for ((what, pending) in made) {
      assertNotNull(what, pending)
      assertTrue(what, shadowOf(pending).flags and PendingIntent.FLAG_IMMUTABLE != 0)
    }
  }

  @Test
  @Config(sdk = [24])
  fun `on Android 7 the run is a foreground service too`() {
    val service = service()
    start(service, alarmFires())
    assertNotNull(shadowOf(service).lastForegroundNotification)
    service.onHeadlessJsTaskFinish(1)
    assertTrue(shadowOf(service).isStoppedBySelf)
    assertFalse(RunWakeLock.isHeld)
  }
}
