package expo.modules.tikoloaudio

import android.app.ForegroundServiceStartNotAllowedException
import android.app.NotificationManager
import android.content.ComponentName
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.pm.ActivityInfo
import android.content.pm.ApplicationInfo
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

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class SilentRunsTest {
  private val app = RuntimeEnvironment.getApplication()
  private val notifications = app.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
  private var nowMs = 1_719_803_700_000L
  private val record = SilentRunRecord(app) { nowMs }
  private val hour = 60 * 60 * 1000L

  @Before
  fun launcher() {
    RunWakeLock.release()
    // The app's launcher activity, which the notice opens.
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setPackage(app.packageName)
    val info =
      ActivityInfo().apply {
        packageName = app.packageName
        name = "expo.modules.tikoloaudio.MainActivity"
      }
    shadowOf(app.packageManager).addActivityIfNotPresent(ComponentName(app.packageName, info.name))
    shadowOf(app.packageManager).addIntentFilterForActivity(
      ComponentName(app.packageName, info.name),
      android.content.IntentFilter(Intent.ACTION_MAIN).apply { addCategory(Intent.CATEGORY_LAUNCHER) },
    )
    assertTrue(app.packageManager.queryIntentActivities(launcher, 0).isNotEmpty())
  }

  @Test
  fun `one notice a day per cause, the outcome recorded every time, and a clock set back tells again`() {
    assertNull(record.lastOutcome)
    // (hours since the first refusal, whether the user is told)
    val steps = listOf(0L to true, 1L to false, 23L to false, 24L to true, 30L to false, 48L to true, 2L to true)
    for ((hours, told) in steps) {
      nowMs = 1_719_803_700_000L + hours * hour
      assertEquals("after $hours h", told, record.record(NativeCause.FOREGROUND_START_REFUSED))
      assertEquals(NativeOutcome(nowMs, NativeCause.FOREGROUND_START_REFUSED), record.lastOutcome)
    }
    // Kept across processes: a new record on the same preferences agrees.
    nowMs += hour
    assertFalse(SilentRunRecord(app) { nowMs }.record(NativeCause.FOREGROUND_START_REFUSED))
  }

  @Test
  fun `the notice names the cause, on its own channel, and its tap opens the announcement status once`() {
    assertTrue(SilentRunNotice.onSilentRun(app, NativeCause.FOREGROUND_START_REFUSED, record))
    assertFalse(
      "a second refusal the same day posts nothing",
      SilentRunNotice.onSilentRun(app, NativeCause.FOREGROUND_START_REFUSED, record),
    )
    val posted = shadowOf(notifications).allNotifications
    assertEquals(1, posted.size)
    val notice = posted.single()
    assertEquals(SilentRunNotice.CHANNEL_ID, notice.channelId)
    assertEquals("নীরব ঘোষণার খবর", notifications.getNotificationChannel(SilentRunNotice.CHANNEL_ID).name)
    assertEquals(SilentRunNotice.text(NativeCause.FOREGROUND_START_REFUSED), shadowOf(notice).contentText)

    val tap = shadowOf(notice.contentIntent)
    assertTrue("immutable", tap.flags and android.app.PendingIntent.FLAG_IMMUTABLE != 0)
    assertTrue(tap.isActivity)
    val opened = Intent(tap.savedIntent)
    assertEquals("announcement-status", LaunchTarget.take(opened))
    assertNull("answered once", LaunchTarget.take(opened))
    // The run's own notification opens the app plainly: a PendingIntent of its own, without the target.
    val run = shadowOf(AnnouncementNotification.build(app).contentIntent).savedIntent
    assertNull(LaunchTarget.take(Intent(run)))
  }

  @Test
  fun `no notice without notifications, though the outcome is recorded`() {
    shadowOf(notifications).setNotificationsEnabled(false)
    assertFalse(SilentRunNotice.onSilentRun(app, NativeCause.FOREGROUND_START_REFUSED, record))
    assertTrue(shadowOf(notifications).allNotifications.isEmpty())
    assertEquals(NativeCause.FOREGROUND_START_REFUSED, record.lastOutcome?.cause)
  }

  @Test
  fun `on Android 15 (target 36) a refused foreground start records the cause, with no plain service, no wake lock`() {
    val refusing = refusing(targetSdk = 36)
    val told = mutableListOf<NativeCause>()
    assertFalse(
      AnnouncementRun.start(
        refusing,
        AnnouncementRun.intent(app, AnnouncementService::class.java, nowMs, 15),
      ) {
        told.add(it)
      },
    )
    assertNull("no plain service", shadowOf(app).nextStartedService)
    assertEquals(listOf(NativeCause.FOREGROUND_START_REFUSED), told)
    assertFalse(RunWakeLock.isHeld)
  }

  @Test
  @Config(sdk = [34])
  fun `below Android 15 a refused foreground start still runs as a plain service, which can take focus`() {
    val told = mutableListOf<NativeCause>()
    assertTrue(
      AnnouncementRun.start(
        refusing(targetSdk = 36),
        AnnouncementRun.intent(app, AnnouncementService::class.java, nowMs, 15),
      ) {
        told.add(it)
      },
    )
    assertFalse(shadowOf(app).nextStartedService.getBooleanExtra(AnnouncementRun.EXTRA_IN_FOREGROUND, true))
    assertTrue(told.isEmpty())
    assertTrue(RunWakeLock.isHeld)
  }

  private fun refusing(targetSdk: Int) =
    object : ContextWrapper(app) {
      private val info = ApplicationInfo(app.applicationInfo).apply { targetSdkVersion = targetSdk }

      override fun getApplicationInfo(): ApplicationInfo = info

      override fun startForegroundService(service: Intent): ComponentName? =
        throw ForegroundServiceStartNotAllowedException("inexact alarm, battery optimised")
    }
}
