package expo.modules.tikoloaudio

import android.content.Context
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.speech.tts.TextToSpeech
import android.speech.tts.UtteranceProgressListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.util.Locale

private const val UTTERANCE_END_EVENT = "onUtteranceEnd"

// An engine that has not answered by then is given up, so later runs can try again.
private const val ENGINE_START_LIMIT_MS = 10_000L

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
}

class EngineUnavailableException : CodedException("No text-to-speech engine could be started")

class UtteranceRejectedException : CodedException("The text-to-speech engine refused the utterance")

private class Utterance(
  val id: String,
  val text: String,
  val options: SpeakOptions,
  val promise: Promise
)

private enum class EngineState { NONE, STARTING, READY }

/**
 * Transient audio focus for one announcement, and a text-to-speech engine that lives only
 * while it has something to say. It needs no activity, so it works the same in the app and
 * in the scheduler's headless runs. Everything except the engine's progress callbacks runs
 * on the main thread.
 */
class TikoloAudioModule : Module() {
  private val mainHandler = Handler(Looper.getMainLooper())

  private var focusManager: AudioManager? = null
  private var focusRequest: AudioFocusRequest? = null

  // Losing focus in any way (a call, another app's sound, a request to duck) ends the
  // announcement instead of talking over it.
  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    if (change < 0) engine?.stop()
  }

  private var engine: TextToSpeech? = null
  private var engineState = EngineState.NONE
  private var engineGeneration = 0
  private val waiting = ArrayDeque<Utterance>()
  private val speaking = HashSet<String>()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("TikoloAudio")

    Events(UTTERANCE_END_EVENT)

    AsyncFunction("requestFocus") { options: FocusOptions ->
      requestFocus(options)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Unit>("abandonFocus") {
      abandonFocus()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("speak") { utteranceId: String, text: String, options: SpeakOptions, promise: Promise ->
      // Without the app's context nothing can be bound: fail before anything changes.
      val ctx = context
      waiting.addLast(Utterance(utteranceId, text, options, promise))
      when (engineState) {
        EngineState.READY -> speakWaiting()
        EngineState.NONE -> startEngine(ctx)
        EngineState.STARTING -> Unit
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Unit>("stop") {
      engine?.stop()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      mainHandler.post {
        abandonFocus()
        failWaiting()
        shutdownEngine(notify = false)
      }
    }
  }

  private fun attributes(contentType: String, usage: String): AudioAttributes =
    AudioAttributes.Builder()
      .setContentType(
        if (contentType == "speech") AudioAttributes.CONTENT_TYPE_SPEECH else AudioAttributes.CONTENT_TYPE_UNKNOWN
      )
      .setUsage(if (usage == "media") AudioAttributes.USAGE_MEDIA else AudioAttributes.USAGE_UNKNOWN)
      .build()

  private fun requestFocus(options: FocusOptions): Boolean {
    abandonFocus()
    val manager = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
    focusManager = manager
    val result = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      // Transient: music players pause for the announcement and resume when it is released.
      val request = AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
        .setAudioAttributes(attributes(options.contentType, options.usage))
        .setWillPauseWhenDucked(options.pauseWhenDucked)
        .setOnAudioFocusChangeListener(focusListener, mainHandler)
        .build()
      focusRequest = request
      manager.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      manager.requestAudioFocus(focusListener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
    }
    return result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
  }

  private fun abandonFocus() {
    val manager = focusManager ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focusRequest?.let { manager.abandonAudioFocusRequest(it) }
    } else {
      @Suppress("DEPRECATION")
      manager.abandonAudioFocus(focusListener)
    }
    focusRequest = null
    focusManager = null
  }

  private fun startEngine(ctx: Context) {
    engineState = EngineState.STARTING
    val started = ++engineGeneration
    // The answer is always handled in a later turn of the main loop (some phones report a
    // missing engine from inside the constructor), so `engine` is set by then.
    engine = TextToSpeech(ctx) { status -> mainHandler.post { onEngineInit(started, status) } }
    mainHandler.postDelayed({ onEngineInit(started, TextToSpeech.ERROR) }, ENGINE_START_LIMIT_MS)
  }

  private fun onEngineInit(started: Int, status: Int) {
    if (started != engineGeneration || engineState != EngineState.STARTING) return
    val tts = engine ?: return
    if (status == TextToSpeech.SUCCESS) {
      engineState = EngineState.READY
      prepareEngine(tts)
      speakWaiting()
    } else {
      failWaiting()
      shutdownEngine(notify = true)
    }
  }

  private fun prepareEngine(tts: TextToSpeech) {
    tts.setOnUtteranceProgressListener(object : UtteranceProgressListener() {
      override fun onStart(utteranceId: String) = Unit

      override fun onDone(utteranceId: String) = ended(utteranceId, "done")

      @Deprecated("Deprecated in Java")
      override fun onError(utteranceId: String) = ended(utteranceId, "error")

      override fun onError(utteranceId: String, errorCode: Int) = ended(utteranceId, "error")

      override fun onStop(utteranceId: String, interrupted: Boolean) = ended(utteranceId, "stopped")
    })
  }

  private fun speakWaiting() {
    val tts = engine ?: return
    while (waiting.isNotEmpty()) {
      val u = waiting.removeFirst()
      // A tag such as "bn-BD" names the language and the country; the engine picks its voice.
      u.options.language?.let { tts.setLanguage(Locale.forLanguageTag(it)) }
      tts.setPitch(u.options.pitch)
      tts.setSpeechRate(u.options.rate)
      tts.setAudioAttributes(attributes(u.options.contentType, u.options.usage))
      if (tts.speak(u.text, TextToSpeech.QUEUE_ADD, Bundle(), u.id) == TextToSpeech.SUCCESS) {
        speaking.add(u.id)
        u.promise.resolve(null)
      } else {
        u.promise.reject(UtteranceRejectedException())
      }
    }
    shutdownWhenIdle()
  }

  private fun ended(utteranceId: String, outcome: String) {
    mainHandler.post {
      if (!speaking.remove(utteranceId)) return@post
      sendEvent(UTTERANCE_END_EVENT, mapOf("utteranceId" to utteranceId, "outcome" to outcome))
      shutdownWhenIdle()
    }
  }

  private fun failWaiting() {
    while (waiting.isNotEmpty()) waiting.removeFirst().promise.reject(EngineUnavailableException())
  }

  /** Each announcement binds the engine afresh; nothing stays bound between runs. */
  private fun shutdownWhenIdle() {
    if (engineState == EngineState.READY && speaking.isEmpty() && waiting.isEmpty()) shutdownEngine(notify = true)
  }

  private fun shutdownEngine(notify: Boolean) {
    val tts = engine
    engine = null
    engineState = EngineState.NONE
    if (notify) {
      for (id in speaking) sendEvent(UTTERANCE_END_EVENT, mapOf("utteranceId" to id, "outcome" to "stopped"))
    }
    speaking.clear()
    tts?.shutdown()
  }
}
