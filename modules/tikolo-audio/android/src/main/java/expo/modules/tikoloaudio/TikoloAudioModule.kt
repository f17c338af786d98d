package expo.modules.tikoloaudio

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

private const val UTTERANCE_END_EVENT = "onUtteranceEnd"

class FocusOptions : Record {
  @Field val contentType: String = "speech"

  @Field val usage: String = "media"

  @Field val pauseWhenDucked: Boolean = true
}

class SpeakOptions : Record {
  @Field val language: String? = null

  @Field val pitch: Float = 1.0f

  @Field val rate: Float = 1.0f

  @Field val contentType: String = "speech"

  @Field val usage: String = "media"

  /** "none", "chime" or "silence". */
  @Field val leadIn: String? = null
}

class EngineUnavailableException : CodedException("No text-to-speech engine could be started")

class UtteranceRejectedException : CodedException("The text-to-speech engine refused the utterance")

class UtteranceStoppedException : CodedException("Stopped before the text-to-speech engine had started")

class InvalidPeriodException(
  minutes: Int,
) : CodedException("Not an announcement period: $minutes minutes")

class UnknownSystemPageException(
  page: String,
) : CodedException("Not a system page: $page")

/**
 * The JavaScript face of the audio module: focus and speech ([AnnouncementSpeaker]) and the
 * announcement alarms ([AnnouncementAlarms], [AnnouncementService]). Everything runs on the
 * main thread; the logic lives in those classes.
 */
class TikoloAudioModule : Module() {
  private val mainHandler = Handler(Looper.getMainLooper())

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private var speakerInstance: AnnouncementSpeaker? = null
  private val speaker: AnnouncementSpeaker
    get() =
      speakerInstance ?: AnnouncementSpeaker(context.applicationContext, mainHandler, ::sendEnd).also {
        speakerInstance = it
      }

  private var launchTarget: String? = null

  private val alarms: AnnouncementAlarms
    get() = AnnouncementAlarms(context.applicationContext)

  private fun sendEnd(
    utteranceId: String,
    outcome: String,
  ) = sendEvent(UTTERANCE_END_EVENT, mapOf("utteranceId" to utteranceId, "outcome" to outcome))

  override fun definition() =
    ModuleDefinition {
      Name("TikoloAudio")

      Events(UTTERANCE_END_EVENT)

      AsyncFunction("requestFocus") { options: FocusOptions ->
        speaker.requestFocus(SpeechAudio(options.contentType, options.usage), options.pauseWhenDucked)
      }.runOnQueue(Queues.MAIN)

      AsyncFunction<Unit>("abandonFocus") {
        speakerInstance?.abandonFocus()
      }.runOnQueue(Queues.MAIN)

      AsyncFunction("speak") { utteranceId: String, text: String, options: SpeakOptions, promise: Promise ->
        val request =
          UtteranceRequest(
            utteranceId,
            text,
            options.language,
            options.pitch,
            options.rate,
            SpeechAudio(options.contentType, options.usage),
            LeadIn.of(options.leadIn),
          )
        speaker.speak(
          request,
          object : SpeakCallback {
            override fun accepted(voice: ChosenVoice) =
              promise.resolve(mapOf("voice" to voice.name, "locale" to voice.locale, "match" to voice.match.js))

            override fun failed(failure: SpeechFailure) =
              promise.reject(
                when (failure) {
                  SpeechFailure.ENGINE_UNAVAILABLE -> EngineUnavailableException()
                  SpeechFailure.REJECTED -> UtteranceRejectedException()
                  SpeechFailure.STOPPED -> UtteranceStoppedException()
                },
              )
          },
        )
      }.runOnQueue(Queues.MAIN)

      AsyncFunction("phoneAudioState") { usage: String ->
        PhoneAudio(context.applicationContext).read(usage).toMap()
      }

      AsyncFunction<Unit>("stop") {
        speakerInstance?.stop()
      }.runOnQueue(Queues.MAIN)

      AsyncFunction("armAnnouncements") { periodMinutes: Int, speakNow: Boolean ->
        if (!Marks.isPeriod(periodMinutes)) throw InvalidPeriodException(periodMinutes)
        val ctx = context.applicationContext
        val armed = alarms.arm(periodMinutes)
        // The app is on screen when this is called, so the service may start from here.
        if (speakNow) AnnouncementService.start(ctx, System.currentTimeMillis(), periodMinutes)
        armed.timing.js
      }.runOnQueue(Queues.MAIN)

      AsyncFunction<Unit>("cancelAnnouncements") {
        alarms.cancel()
      }.runOnQueue(Queues.MAIN)

      Function("armedPeriodMinutes") {
        AnnouncementStore(context.applicationContext).periodMinutes
      }

      Function("canScheduleExactAlarms") {
        alarms.canScheduleExactAlarms()
      }

      AsyncFunction<Boolean>("openExactAlarmSettings") {
        openExactAlarmSettings(context)
      }.runOnQueue(Queues.MAIN)

      AsyncFunction("announcementHealthFacts") { languageTag: String, usage: String?, promise: Promise ->
        AnnouncementHealth(context.applicationContext, mainHandler).facts(
          languageTag,
          SpeechAudio(
            usage =
              usage ?: "media",
          ),
        ) {
          promise.resolve(it.toJs())
        }
      }.runOnQueue(Queues.MAIN)

      AsyncFunction("openSystemPage") { page: String ->
        if (page !in SystemPages.PAGES) throw UnknownSystemPageException(page)
        // From the activity where there is one, so the page opens over the app.
        SystemPages.open(appContext.currentActivity ?: context, page)
      }.runOnQueue(Queues.MAIN)

      Function("takeLaunchTarget") {
        val target = launchTarget ?: LaunchTarget.take(appContext.currentActivity?.intent)
        launchTarget = null
        target
      }

      // The app already running: the notice's tap arrives as a new intent of its activity.
      OnNewIntent { intent ->
        LaunchTarget.take(intent)?.let { launchTarget = it }
      }

      OnDestroy {
        mainHandler.post { speakerInstance?.destroy() }
      }
    }

  /** The system page where the user allows this app's exact alarms (Android 12+). */
  private fun openExactAlarmSettings(ctx: Context): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return false
    val intent =
      Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:${ctx.packageName}"))
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    if (intent.resolveActivity(ctx.packageManager) == null) return false
    return try {
      ctx.startActivity(intent)
      true
    } catch (e: RuntimeException) {
      false
    }
  }
}
