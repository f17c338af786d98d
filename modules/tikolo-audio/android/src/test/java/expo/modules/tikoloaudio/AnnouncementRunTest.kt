package expo.modules.tikoloaudio

import android.app.ForegroundServiceStartNotAllowedException
import android.app.NotificationManager
import android.app.Service
import android.content.ComponentName
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Handler
import android.os.IBinder
import android.os.Looper
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
import java.time.Duration

/** The service's life with a stand-in for the JavaScript task, which the test settles. */
class RunHostService : Service() {
  val tasks = mutableListOf<Pair<Long, Int>>()
  var failToStart = false
  val run by lazy {
    AnnouncementRun(this, AnnouncementAlarms(this), Handler(Looper.getMainLooper()), { mark, period ->
      if (failToStart) throw IllegalStateException("no React host")
      tasks.add(mark to period)
    })
  }

  override fun onStartCommand(
    intent: Intent?,
    flags: Int,
    startId: Int,
  ): Int {
    run.onStartCommand(intent)
    return START_NOT_STICKY
  }

  override fun onBind(intent: Intent?): IBinder? = null
}

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class AnnouncementRunTest {
  private val app = RuntimeEnvironment.getApplication()
  private val mark = 1_719_803_700_000L

  private fun started(intent: Intent? = AnnouncementRun.intent(app, RunHostService::class.java, mark, 15)) =
    Robolectric
      .buildService(RunHostService::class.java, intent)
      .create()
      .startCommand(0, 1)
      .get()

  @Test
  fun `a run goes into the foreground as media playback, with a quiet notification, and runs the task`() {
    AnnouncementStore(app).periodMinutes = 15
    val service = started()
    val shadow = shadowOf(service)
    assertEquals(AnnouncementNotification.ID, shadow.lastForegroundNotificationId)
    assertNotNull(shadow.lastForegroundNotification)
    assertEquals(ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK, service.foregroundServiceType)
    val channel =
      (app.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager)
        .getNotificationChannel(AnnouncementNotification.CHANNEL_ID)
    assertEquals(NotificationManager.IMPORTANCE_LOW, channel.importance)
    assertEquals(null, channel.sound)
    assertEquals(listOf(mark to 15), service.tasks)
    // The run re-armed the next mark before its task began.
    val alarms = shadowOf(app.getSystemService(Context.ALARM_SERVICE) as android.app.AlarmManager).scheduledAlarms
    assertEquals(listOf(Marks.nextMark(maxOf(mark, System.currentTimeMillis()), 15)), alarms.map { it.triggerAtMs })
    assertFalse(shadow.isStoppedBySelf)

    service.run.onTaskFinished()
    assertTrue("left the foreground", shadow.isForegroundStopped)
    assertTrue("notification removed", shadow.notificationShouldRemoved)
    assertTrue(shadow.isStoppedBySelf)
  }

  @Test
  fun `a task that never settles is stopped at the time limit`() {
    AnnouncementStore(app).periodMinutes = 15
    val service = started()
    shadowOf(Looper.getMainLooper()).idleFor(Duration.ofMillis(AnnouncementRun.RUN_LIMIT_MS - 1))
    assertFalse(shadowOf(service).isStoppedBySelf)
    shadowOf(Looper.getMainLooper()).idleFor(Duration.ofMillis(1))
    assertTrue(shadowOf(service).isForegroundStopped)
    assertTrue(shadowOf(service).isStoppedBySelf)
  }

  @Test
  fun `a start without a mark, or whose task cannot start, still enters the foreground and then stops`() {
    for (service in listOf(started(null), started(Intent(app, RunHostService::class.java)))) {
      assertEquals(AnnouncementNotification.ID, shadowOf(service).lastForegroundNotificationId)
      assertTrue(service.tasks.isEmpty())
      assertTrue(shadowOf(service).isStoppedBySelf)
    }
    val failing =
      Robolectric
        .buildService(RunHostService::class.java, AnnouncementRun.intent(app, RunHostService::class.java, mark, 15))
        .create()
        .get()
    failing.failToStart = true
    failing.onStartCommand(AnnouncementRun.intent(app, RunHostService::class.java, mark, 15), 0, 1)
    assertTrue(shadowOf(failing).isStoppedBySelf)
  }

  @Test
  fun `when the system refuses the foreground, the run stops at once`() {
    val controller = Robolectric.buildService(RunHostService::class.java).create()
    shadowOf(controller.get()).setThrowInStartForeground(IllegalStateException("not allowed"))
    controller.get().onStartCommand(AnnouncementRun.intent(app, RunHostService::class.java, mark, 15), 0, 1)
    assertTrue(controller.get().tasks.isEmpty())
    assertTrue(shadowOf(controller.get()).isStoppedBySelf)
  }

  @Test
  fun `where a foreground start is not allowed, the run starts as a plain service, outside the foreground`() {
    AnnouncementStore(app).periodMinutes = 15
    val refusing =
      object : ContextWrapper(app) {
        override fun startForegroundService(service: Intent): ComponentName? =
          throw ForegroundServiceStartNotAllowedException("inexact alarm, battery optimised")
      }
    val intent = AnnouncementRun.intent(app, RunHostService::class.java, mark, 15)
    assertTrue(AnnouncementRun.start(refusing, intent))
    val plain = shadowOf(app).nextStartedService
    assertFalse(plain.getBooleanExtra(AnnouncementRun.EXTRA_IN_FOREGROUND, true))

    val service = started(plain)
    assertNull("never in the foreground", shadowOf(service).lastForegroundNotification)
    assertEquals(listOf(mark to 15), service.tasks)
    service.run.onTaskFinished()
    assertTrue(shadowOf(service).isStoppedBySelf)
  }

  @Test
  fun `when neither start is allowed, no run is started`() {
    val refusing =
      object : ContextWrapper(app) {
        override fun startForegroundService(service: Intent): ComponentName? =
          throw ForegroundServiceStartNotAllowedException("not allowed")

        override fun startService(service: Intent): ComponentName? = throw IllegalStateException("background")
      }
    assertFalse(AnnouncementRun.start(refusing, AnnouncementRun.intent(app, RunHostService::class.java, mark, 15)))
  }

  @Test
  @Config(sdk = [24])
  fun `on Android 7 the run is a foreground service too`() {
    AnnouncementStore(app).periodMinutes = 15
    val service = started()
    assertNotNull(shadowOf(service).lastForegroundNotification)
    service.run.onTaskFinished()
    assertTrue(shadowOf(service).isStoppedBySelf)
  }
}
