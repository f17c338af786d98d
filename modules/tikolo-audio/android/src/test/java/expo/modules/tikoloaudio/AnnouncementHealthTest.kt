package expo.modules.tikoloaudio

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.media.AudioManager
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import android.speech.tts.TextToSpeech
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
import org.robolectric.shadows.ShadowTextToSpeech
import java.time.Duration
import java.util.Locale

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class AnnouncementHealthTest {
  private val app = RuntimeEnvironment.getApplication()
  private val looper = shadowOf(Looper.getMainLooper())

  private val notifications = app.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
  private val handler = Handler(Looper.getMainLooper())

  private fun facts(
    health: AnnouncementHealth = AnnouncementHealth(app, handler),
    tag: String = "bn-BD",
    answerEngine: Int? = TextToSpeech.SUCCESS,
  ): HealthFacts {
    var facts: HealthFacts? = null
    health.facts(tag, SpeechAudio()) { facts = it }
    if (answerEngine != null) {
      shadowOf(ShadowTextToSpeech.getLastTextToSpeechInstance()).onInitListener.onInit(answerEngine)
    }
    looper.idle()
    return checkNotNull(facts)
  }

  @Test
  fun `a fresh install on Android 15 says exact alarms denied, nothing armed, and reads the media stream`() {
    org.robolectric.shadows.ShadowAlarmManager
      .setCanScheduleExactAlarms(false)
    val audio = app.getSystemService(Context.AUDIO_SERVICE) as AudioManager
    audio.setStreamVolume(AudioManager.STREAM_MUSIC, 0, 0)
    ShadowTextToSpeech.addLanguageAvailability(Locale.forLanguageTag("bn-BD"))
    val f = facts()
    assertEquals(35, f.sdkInt)
    assertFalse(f.exactAlarmsAllowed)
    assertFalse(f.batteryOptimizationExempt)
    assertEquals(false, f.backgroundRestricted)
    assertTrue(f.notificationsEnabled)
    assertFalse(f.announcementChannelBlocked)
    assertTrue(f.ttsEnginePresent)
    assertEquals(VoiceData.INSTALLED, f.voiceData)
    assertEquals(0, f.streamVolume)
    assertEquals(audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC), f.streamMaxVolume)
    assertFalse(f.alarmArmed)
    assertNull(f.armedPeriodMinutes)
    assertNull(f.lastNativeOutcome)
    assertTrue("the engine is let go", shadowOf(ShadowTextToSpeech.getLastTextToSpeechInstance()).isShutdown)
    // The JavaScript shape, as index.ts declares it.
    assertEquals(
      setOf(
        "sdkInt",
        "targetSdkVersion",
        "exactAlarmsAllowed",
        "batteryOptimizationExempt",
        "backgroundRestricted",
        "standbyBucket",
        "notificationsEnabled",
        "announcementChannelBlocked",
        "ttsEnginePresent",
        "voiceData",
        "streamVolume",
        "streamMaxVolume",
        "alarmArmed",
        "armedPeriodMinutes",
        "lastNativeOutcome",
      ),
      f.toJs().keys,
    )
  }

  @Test
  fun `armed follows the alarm's PendingIntent, armed, cancelled, or deleted by a force stop`() {
    val alarms = AnnouncementAlarms(app)
    alarms.arm(15)
    val armed = facts()
    assertTrue(armed.alarmArmed)
    assertEquals(15, armed.armedPeriodMinutes)
    alarms.cancel()
    assertFalse(facts().alarmArmed)
    // Withdrawing the exact-alarm permission force-stops the app: the period stays stored, the alarm is gone.
    alarms.arm(60)
    AnnouncementAlarms.alarmIntent(app, 0L, 0).cancel()
    val stopped = facts()
    assertEquals(60, stopped.armedPeriodMinutes)
    assertFalse(stopped.alarmArmed)
  }

  @Test
  fun `a channel set to no importance is blocked, and a silent run is reported`() {
    notifications.createNotificationChannel(
      NotificationChannel(SilentRunNotice.CHANNEL_ID, "x", NotificationManager.IMPORTANCE_NONE),
    )
    SilentRunRecord(app) { 1_000L }.record(NativeCause.FOREGROUND_START_REFUSED)
    val f = facts()
    assertTrue(f.announcementChannelBlocked)
    assertEquals(mapOf("atMs" to 1_000.0, "cause" to "foreground-start-refused"), f.toJs()["lastNativeOutcome"])
  }

  @Test
  fun `voice data maps the engine's answer`() {
    val cases =
      mapOf(
        TextToSpeech.LANG_COUNTRY_AVAILABLE to VoiceData.INSTALLED,
        TextToSpeech.LANG_AVAILABLE to VoiceData.INSTALLED,
        TextToSpeech.LANG_MISSING_DATA to VoiceData.MISSING_DATA,
        TextToSpeech.LANG_NOT_SUPPORTED to VoiceData.NOT_SUPPORTED,
      )
    for ((answer, data) in cases) assertEquals("answer $answer", data, VoiceData.of(answer))
  }

  @Test
  fun `an engine that fails or never answers leaves the voice data unknown within the time limit`() {
    val failed = facts(answerEngine = TextToSpeech.ERROR)
    assertEquals(VoiceData.UNKNOWN, failed.voiceData)
    assertFalse("no engine bound, none listed", failed.ttsEnginePresent)

    var silent: HealthFacts? = null
    AnnouncementHealth(app, handler).facts("bn-BD", SpeechAudio()) { silent = it }
    looper.idleFor(Duration.ofMillis(4_999))
    assertNull(silent)
    looper.idleFor(Duration.ofMillis(1))
    assertEquals(VoiceData.UNKNOWN, silent?.voiceData)
    assertTrue(shadowOf(ShadowTextToSpeech.getLastTextToSpeechInstance()).isShutdown)
  }

  @Test
  fun `each system page opens its own settings, falling back where a phone lacks one`() {
    val pm = shadowOf(app.packageManager)
    val cases =
      mapOf(
        "exact-alarm" to Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM,
        "battery-exemption" to Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS,
        "notifications" to Settings.ACTION_APP_NOTIFICATION_SETTINGS,
        "tts-data" to TextToSpeech.Engine.ACTION_INSTALL_TTS_DATA,
        "volume" to Settings.Panel.ACTION_VOLUME,
        "battery-app-page" to Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
        "app-details" to Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
      )
    assertEquals(SystemPages.PAGES.toSet(), cases.keys)
    for ((page, action) in cases) {
      // Until its page resolves, nothing opens (the volume shows the stream's own slider instead).
      if (page != "volume" && page != "app-details") assertFalse("$page: nothing resolves", SystemPages.open(app, page))
      val intent = SystemPages.intents(app, page).first()
      assertEquals(action, intent.action)
      // A settings app that answers exactly this intent.
      @Suppress("DEPRECATION")
      pm.addResolveInfoForIntent(
        intent,
        android.content.pm.ResolveInfo().apply {
          activityInfo =
            android.content.pm.ActivityInfo().apply {
              packageName = "com.android.settings"
              name = "Page"
            }
        },
      )
      assertTrue(page, SystemPages.open(app, page))
      val opened = shadowOf(app).nextStartedActivity
      assertEquals(action, opened.action)
      assertTrue(opened.flags and Intent.FLAG_ACTIVITY_NEW_TASK != 0)
    }
    assertFalse(SystemPages.open(app, "nowhere"))
  }
}
