package expo.modules.tikoloaudio

import android.app.ActivityManager
import android.app.NotificationManager
import android.app.usage.UsageStatsManager
import android.content.Context
import android.content.Intent
import android.media.AudioManager
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.PowerManager
import android.provider.Settings
import android.speech.tts.TextToSpeech
import java.util.Locale

/** Whether the engine has the voice data of a language. */
enum class VoiceData(
  val js: String,
) {
  INSTALLED("installed"),
  MISSING_DATA("missing-data"),
  NOT_SUPPORTED("not-supported"),
  UNKNOWN("unknown"),
  ;

  companion object {
    /** The answer of `TextToSpeech.isLanguageAvailable`. */
    fun of(availability: Int): VoiceData =
      when (availability) {
        TextToSpeech.LANG_AVAILABLE,
        TextToSpeech.LANG_COUNTRY_AVAILABLE,
        TextToSpeech.LANG_COUNTRY_VAR_AVAILABLE,
        -> INSTALLED

        // Also what an engine answers on an error (ERROR is -1 too): its data cannot be used either way.
        TextToSpeech.LANG_MISSING_DATA -> MISSING_DATA

        TextToSpeech.LANG_NOT_SUPPORTED -> NOT_SUPPORTED

        else -> UNKNOWN
      }
  }
}

/** What the phone says about whether an announcement can be heard (see NativeHealthFacts in index.ts). */
data class HealthFacts(
  val sdkInt: Int,
  val targetSdkVersion: Int,
  val exactAlarmsAllowed: Boolean,
  val batteryOptimizationExempt: Boolean,
  val backgroundRestricted: Boolean?,
  val standbyBucket: Int?,
  val notificationsEnabled: Boolean,
  val announcementChannelBlocked: Boolean,
  val ttsEnginePresent: Boolean,
  val voiceData: VoiceData,
  val streamVolume: Int,
  val streamMaxVolume: Int,
  val alarmArmed: Boolean,
  val armedPeriodMinutes: Int?,
  val lastNativeOutcome: NativeOutcome?,
) {
  fun toJs(): Map<String, Any?> =
    mapOf(
      "sdkInt" to sdkInt,
      "targetSdkVersion" to targetSdkVersion,
      "exactAlarmsAllowed" to exactAlarmsAllowed,
      "batteryOptimizationExempt" to batteryOptimizationExempt,
      "backgroundRestricted" to backgroundRestricted,
      "standbyBucket" to standbyBucket,
      "notificationsEnabled" to notificationsEnabled,
      "announcementChannelBlocked" to announcementChannelBlocked,
      "ttsEnginePresent" to ttsEnginePresent,
      "voiceData" to voiceData.js,
      "streamVolume" to streamVolume,
      "streamMaxVolume" to streamMaxVolume,
      "alarmArmed" to alarmArmed,
      "armedPeriodMinutes" to armedPeriodMinutes,
      "lastNativeOutcome" to lastNativeOutcome?.let { mapOf("atMs" to it.atMs.toDouble(), "cause" to it.cause.js) },
    )
}

/**
 * Gathers [HealthFacts]. All but the voice data are read at once; the voice data needs the
 * engine bound, which is given [engineLimitMs] before it counts as unknown (an engine that
 * never answers must not hold the status sheet).
 */
class AnnouncementHealth(
  private val context: Context,
  private val handler: Handler,
  private val alarms: AnnouncementAlarms = AnnouncementAlarms(context),
  private val store: AnnouncementStore = AnnouncementStore(context),
  private val record: SilentRunRecord = SilentRunRecord(context),
  private val newEngine: (Context, TextToSpeech.OnInitListener) -> TextToSpeech = { c, l -> TextToSpeech(c, l) },
  private val engineLimitMs: Long = ENGINE_LIMIT_MS,
) {
  fun facts(
    languageTag: String,
    audio: SpeechAudio,
    done: (HealthFacts) -> Unit,
  ) {
    val enginesListed = enginesListed()
    probeVoice(languageTag) { bound, voice ->
      done(immediate(bound || enginesListed, voice, audio))
    }
  }

  private fun immediate(
    ttsEnginePresent: Boolean,
    voiceData: VoiceData,
    audio: SpeechAudio,
  ): HealthFacts {
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    val notifications = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    val audioManager = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
    val stream = audio.legacyStream()
    val p = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
    return HealthFacts(
      sdkInt = Build.VERSION.SDK_INT,
      targetSdkVersion = context.applicationInfo.targetSdkVersion,
      exactAlarmsAllowed = alarms.canScheduleExactAlarms(),
      batteryOptimizationExempt = power.isIgnoringBatteryOptimizations(context.packageName),
      backgroundRestricted =
        if (p) (context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager).isBackgroundRestricted else null,
      standbyBucket =
        if (p) (context.getSystemService(Context.USAGE_STATS_SERVICE) as UsageStatsManager).appStandbyBucket else null,
      notificationsEnabled = notifications.areNotificationsEnabled(),
      announcementChannelBlocked = channelBlocked(notifications),
      ttsEnginePresent = ttsEnginePresent,
      voiceData = voiceData,
      streamVolume = audioManager.getStreamVolume(stream),
      streamMaxVolume = audioManager.getStreamMaxVolume(stream),
      alarmArmed = AnnouncementAlarms.isArmed(context),
      armedPeriodMinutes = store.periodMinutes,
      lastNativeOutcome = record.lastOutcome,
    )
  }

  /** A channel that does not exist yet is created on first use, with its own importance. */
  private fun channelBlocked(manager: NotificationManager): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false
    return listOf(AnnouncementNotification.CHANNEL_ID, SilentRunNotice.CHANNEL_ID).any {
      manager.getNotificationChannel(it)?.importance == NotificationManager.IMPORTANCE_NONE
    }
  }

  private fun enginesListed(): Boolean =
    try {
      context.packageManager
        .queryIntentServices(Intent(TextToSpeech.Engine.INTENT_ACTION_TTS_SERVICE), 0)
        .isNotEmpty()
    } catch (e: RuntimeException) {
      false
    }

  /** Binds an engine, asks for [languageTag], lets it go; answers exactly once. */
  private fun probeVoice(
    languageTag: String,
    answer: (bound: Boolean, voice: VoiceData) -> Unit,
  ) {
    var answered = false
    var engine: TextToSpeech? = null
    val finish = { bound: Boolean, voice: VoiceData ->
      if (!answered) {
        answered = true
        engine?.shutdown()
        answer(bound, voice)
      }
    }
    val limit = Runnable { finish(false, VoiceData.UNKNOWN) }
    val listener =
      TextToSpeech.OnInitListener { status ->
        // The engine may call back on its own thread.
        handler.post {
          handler.removeCallbacks(limit)
          val tts = engine
          if (status != TextToSpeech.SUCCESS || tts == null) {
            finish(false, VoiceData.UNKNOWN)
          } else {
            val voice =
              try {
                VoiceData.of(tts.isLanguageAvailable(Locale.forLanguageTag(languageTag)))
              } catch (e: RuntimeException) {
                VoiceData.UNKNOWN
              }
            finish(true, voice)
          }
        }
      }
    handler.postDelayed(limit, engineLimitMs)
    engine =
      try {
        newEngine(context, listener)
      } catch (e: RuntimeException) {
        handler.removeCallbacks(limit)
        finish(false, VoiceData.UNKNOWN)
        null
      }
  }

  companion object {
    const val ENGINE_LIMIT_MS = 5_000L
  }
}

/** The pages of the system's settings that fix a finding. */
object SystemPages {
  val PAGES =
    listOf("exact-alarm", "battery-exemption", "battery-app-page", "notifications", "tts-data", "volume", "app-details")

  /**
   * The intents for [page], best first; the first that resolves is opened. The battery pages
   * are the settings list and the app's own page, never the direct exemption request: that
   * needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, which Google Play allows only where the app's
   * core function cannot work otherwise (developer.android.com/training/monitoring-device-state/doze-standby,
   * "Support for other use cases"), and a talking clock on exact alarms is not such a case.
   */
  fun intents(
    context: Context,
    page: String,
  ): List<Intent> {
    val pkg = context.packageName
    val packageUri = Uri.parse("package:$pkg")
    val details = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri)
    val sdk = Build.VERSION.SDK_INT
    val list =
      when (page) {
        "exact-alarm" -> {
          if (sdk >=
            Build.VERSION_CODES.S
          ) {
            listOf(Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, packageUri))
          } else {
            emptyList()
          }
        }

        "battery-exemption" -> {
          listOf(Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS), details)
        }

        // Android 12+ keeps "App battery usage" (unrestricted / optimised / restricted) on the app's page.
        "battery-app-page" -> {
          listOf(details)
        }

        "notifications" -> {
          listOf(Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, pkg), details)
        }

        "tts-data" -> {
          listOf(Intent(TextToSpeech.Engine.ACTION_INSTALL_TTS_DATA), Intent("com.android.settings.TTS_SETTINGS"))
        }

        "volume" -> {
          if (sdk >= Build.VERSION_CODES.Q) listOf(Intent(Settings.Panel.ACTION_VOLUME)) else emptyList()
        }

        "app-details" -> {
          listOf(details)
        }

        else -> {
          emptyList()
        }
      }
    return list.map { it.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK) }
  }

  /** Opens [page]; false when no page could be opened (the volume below Android 10: the stream's own slider). */
  fun open(
    context: Context,
    page: String,
    audio: SpeechAudio = SpeechAudio(),
  ): Boolean {
    for (intent in intents(context, page)) {
      if (intent.resolveActivity(context.packageManager) == null) continue
      try {
        context.startActivity(intent)
        return true
      } catch (e: RuntimeException) {
        // Gone between the check and the start, or not ours to open: try the next.
      }
    }
    if (page == "volume") {
      // The system's own volume slider for the announcement's stream, shown over whatever is on screen.
      val audioManager = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
      audioManager.adjustStreamVolume(audio.legacyStream(), AudioManager.ADJUST_SAME, AudioManager.FLAG_SHOW_UI)
      return true
    }
    return false
  }
}
