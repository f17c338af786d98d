package expo.modules.tikoloaudio

import android.content.Context
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.speech.tts.TextToSpeech
import android.speech.tts.UtteranceProgressListener
import android.speech.tts.Voice
import java.util.Locale
import java.util.MissingResourceException

/** Audio attributes of an announcement, as the JavaScript side names them. */
data class SpeechAudio(
  /** "speech", or anything else for unknown content. */
  val contentType: String = "speech",
  /** "media" (the volume the user sets with the keys) or "alarm" (the alarm stream). */
  val usage: String = "media",
) {
  fun attributes(): AudioAttributes =
    AudioAttributes
      .Builder()
      .setContentType(
        if (contentType == "speech") AudioAttributes.CONTENT_TYPE_SPEECH else AudioAttributes.CONTENT_TYPE_UNKNOWN,
      ).setUsage(if (usage == "alarm") AudioAttributes.USAGE_ALARM else AudioAttributes.USAGE_MEDIA)
      .build()

  /** The stream of these attributes, for the focus request of Android 7 (no AudioFocusRequest). */
  fun legacyStream(): Int = if (usage == "alarm") AudioManager.STREAM_ALARM else AudioManager.STREAM_MUSIC
}

/** What an utterance starts with, on the same engine queue. */
enum class LeadIn {
  NONE,

  /** The app's chime (res/raw/tikolo_chime.wav, made by scripts/make-chime.mjs) as the engine's earcon. */
  CHIME,

  /** Half a second of silence, which wakes a Bluetooth speaker before the first word. */
  SILENCE,
  ;

  companion object {
    /** "chime" or "silence"; anything else is none. */
    fun of(js: String?): LeadIn =
      when (js) {
        "chime" -> CHIME
        "silence" -> SILENCE
        else -> NONE
      }
  }
}

data class UtteranceRequest(
  val id: String,
  val text: String,
  /** A language tag such as "bn-BD"; null keeps the engine's language. */
  val language: String?,
  val pitch: Float,
  val rate: Float,
  val audio: SpeechAudio,
  val leadIn: LeadIn = LeadIn.NONE,
)

/** How the voice for a language tag was found. */
enum class VoiceMatch(
  val js: String,
) {
  /** A voice of exactly this language and country, with its data installed. */
  EXACT("exact"),

  /** One of the same language in another country (bn-IN for bn-BD). */
  LANGUAGE("language"),

  /** Nothing of the language: the engine's default voice. */
  DEFAULT("default"),
}

data class ChosenVoice(
  val name: String?,
  val locale: String?,
  val match: VoiceMatch,
)

/** Why an utterance was not spoken. */
enum class SpeechFailure {
  /** No engine could be started (none installed, or it did not answer in time). */
  ENGINE_UNAVAILABLE,

  /** The engine refused the utterance. */
  REJECTED,

  /** Stopped, or focus was lost, while it waited for the engine to start. */
  STOPPED,
}

interface SpeakCallback {
  fun accepted(voice: ChosenVoice)

  fun failed(failure: SpeechFailure)
}

/**
 * Transient audio focus for one announcement, and a text-to-speech engine that lives only
 * while it has something to say. It needs no activity, so it works the same in the app and in
 * a headless run. Everything runs on [handler]'s thread (the main one); the engine's progress
 * callbacks are posted there.
 *
 * [ended] hears the end of every accepted utterance exactly once: "done", "stopped" (stop(), a
 * loss of focus, the engine shut down) or "error" (the engine's error, or no end reported in
 * time, when the engine is taken for dead).
 */
class AnnouncementSpeaker(
  private val context: Context,
  private val handler: Handler,
  private val ended: (utteranceId: String, outcome: String) -> Unit,
  private val newEngine: (Context, TextToSpeech.OnInitListener) -> TextToSpeech = { c, l -> TextToSpeech(c, l) },
  private val engineStartLimitMs: Long = ENGINE_START_LIMIT_MS,
) {
  private val audioManager = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  private var focusRequest: AudioFocusRequest? = null
  private var holdingLegacyFocus = false

  // A call or another app's sound ends the announcement rather than being talked over; a
  // permanent loss also gives our focus back at once, as the other app will not return it.
  private val focusListener =
    AudioManager.OnAudioFocusChangeListener { change ->
      if (change == AudioManager.AUDIOFOCUS_LOSS) abandonFocus()
      if (change < 0) stop()
    }

  private class Waiting(
    val request: UtteranceRequest,
    val callback: SpeakCallback,
  )

  private enum class EngineState { NONE, STARTING, READY }

  private var engine: TextToSpeech? = null
  private var engineState = EngineState.NONE
  private var engineGeneration = 0
  private var startLimit: Runnable? = null
  private val waiting = ArrayDeque<Waiting>()

  /** Accepted utterances not yet ended, each with its watchdog. */
  private val speaking = LinkedHashMap<String, Runnable>()
  private val chosen = HashMap<String, ChosenVoice>()

  val holdsFocus: Boolean
    get() = focusRequest != null || holdingLegacyFocus

  /** Transient focus: music players pause and resume once it is given back. True when granted. */
  fun requestFocus(
    audio: SpeechAudio,
    pauseWhenDucked: Boolean,
  ): Boolean {
    abandonFocus()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val request =
        AudioFocusRequest
          .Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
          .setAudioAttributes(audio.attributes())
          .setWillPauseWhenDucked(pauseWhenDucked)
          .setOnAudioFocusChangeListener(focusListener, handler)
          .build()
      val granted = audioManager.requestAudioFocus(request) == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
      if (granted) focusRequest = request
      return granted
    }
    @Suppress("DEPRECATION")
    val result =
      audioManager.requestAudioFocus(focusListener, audio.legacyStream(), AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
    holdingLegacyFocus = result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
    return holdingLegacyFocus
  }

  /** Gives focus back so other apps resume; does nothing when none is held. */
  fun abandonFocus() {
    focusRequest?.let { audioManager.abandonAudioFocusRequest(it) }
    focusRequest = null
    if (holdingLegacyFocus) {
      @Suppress("DEPRECATION")
      audioManager.abandonAudioFocus(focusListener)
      holdingLegacyFocus = false
    }
  }

  fun speak(
    request: UtteranceRequest,
    callback: SpeakCallback,
  ) {
    waiting.addLast(Waiting(request, callback))
    // While the engine is starting, the utterance waits for it.
    if (engineState == EngineState.READY) {
      speakWaiting()
    } else if (engineState == EngineState.NONE) {
      startEngine()
    }
  }

  /**
   * Ends every utterance: those spoken end "stopped", those still waiting for the engine are
   * dropped (never spoken later), and the engine is let go.
   */
  fun stop() {
    failWaiting(SpeechFailure.STOPPED)
    engine?.stop()
    endAll("stopped")
    shutdownWhenIdle()
  }

  /** The module is going away: focus back, nothing left waiting, no engine bound. */
  fun destroy() {
    abandonFocus()
    failWaiting(SpeechFailure.STOPPED)
    shutdownEngine()
  }

  private fun startEngine() {
    engineState = EngineState.STARTING
    val started = ++engineGeneration
    // The answer is always handled in a later turn of the loop (some engines report a missing
    // engine from inside the constructor), so `engine` is set by then.
    engine = newEngine(context) { status -> handler.post { onEngineInit(started, status) } }
    val limit = Runnable { onEngineInit(started, TextToSpeech.ERROR) }
    startLimit = limit
    handler.postDelayed(limit, engineStartLimitMs)
  }

  private fun onEngineInit(
    started: Int,
    status: Int,
  ) {
    if (started != engineGeneration || engineState != EngineState.STARTING) return
    startLimit?.let { handler.removeCallbacks(it) }
    startLimit = null
    val tts = engine ?: return
    if (status == TextToSpeech.SUCCESS) {
      engineState = EngineState.READY
      tts.setOnUtteranceProgressListener(progressListener)
      speakWaiting()
    } else {
      failWaiting(SpeechFailure.ENGINE_UNAVAILABLE)
      shutdownEngine()
    }
  }

  // Engines pass null ids for utterances they did not get from us: the parameters are nullable.
  private val progressListener =
    object : UtteranceProgressListener() {
      override fun onStart(utteranceId: String?) = Unit

      override fun onDone(utteranceId: String?) = post(utteranceId, "done")

      @Deprecated("Deprecated in Java")
      override fun onError(utteranceId: String?) = post(utteranceId, "error")

      override fun onError(
        utteranceId: String?,
        errorCode: Int,
      ) = post(utteranceId, "error")

      override fun onStop(
        utteranceId: String?,
        interrupted: Boolean,
      ) = post(utteranceId, "stopped")

      private fun post(
        utteranceId: String?,
        outcome: String,
      ) {
        if (utteranceId == null) return
        handler.post { end(utteranceId, outcome) }
      }
    }

  private fun speakWaiting() {
    val tts = engine ?: return
    while (waiting.isNotEmpty()) {
      val w = waiting.removeFirst()
      val u = w.request
      val voice = u.language?.let { chosen.getOrPut(it) { chooseVoice(tts, it) } } ?: currentVoice(tts)
      tts.setPitch(u.pitch)
      tts.setSpeechRate(u.rate)
      tts.setAudioAttributes(u.audio.attributes())
      playLeadIn(tts, u)
      if (tts.speak(u.text, TextToSpeech.QUEUE_ADD, Bundle(), u.id) == TextToSpeech.SUCCESS) {
        val watchdog = Runnable { onSilentEngine(u.id) }
        speaking[u.id] = watchdog
        handler.postDelayed(watchdog, utteranceLimitMs(u.text))
        w.callback.accepted(voice)
      } else {
        w.callback.failed(SpeechFailure.REJECTED)
      }
    }
    shutdownWhenIdle()
  }

  /**
   * Queues the lead-in before the text (its own utterance id, whose end nothing waits for). A
   * chime the build does not carry becomes the silence, so the pause before the words stays.
   */
  private fun playLeadIn(
    tts: TextToSpeech,
    u: UtteranceRequest,
  ) {
    val id = u.id + LEAD_IN_SUFFIX
    if (u.leadIn == LeadIn.CHIME) {
      val chime = context.resources.getIdentifier(CHIME_RESOURCE, "raw", context.packageName)
      if (chime != 0 && tts.addEarcon(CHIME_EARCON, context.packageName, chime) == TextToSpeech.SUCCESS) {
        if (tts.playEarcon(CHIME_EARCON, TextToSpeech.QUEUE_ADD, Bundle(), id) == TextToSpeech.SUCCESS) return
      }
    }
    if (u.leadIn != LeadIn.NONE) tts.playSilentUtterance(LEAD_IN_SILENCE_MS, TextToSpeech.QUEUE_ADD, id)
  }

  /** The engine reported no end in time: it is taken for dead, so nothing stays held or bound. */
  private fun onSilentEngine(utteranceId: String) {
    if (!speaking.containsKey(utteranceId)) return
    end(utteranceId, "error")
    abandonFocus()
    engine?.stop()
    endAll("stopped")
    shutdownEngine()
  }

  private fun end(
    utteranceId: String,
    outcome: String,
  ) {
    val watchdog = speaking.remove(utteranceId) ?: return
    handler.removeCallbacks(watchdog)
    ended(utteranceId, outcome)
    shutdownWhenIdle()
  }

  private fun endAll(outcome: String) {
    val ids = speaking.keys.toList()
    for (id in ids) {
      speaking.remove(id)?.let { handler.removeCallbacks(it) }
      ended(id, outcome)
    }
  }

  private fun failWaiting(failure: SpeechFailure) {
    while (waiting.isNotEmpty()) waiting.removeFirst().callback.failed(failure)
  }

  /** Each announcement binds the engine afresh; nothing stays bound between runs. */
  private fun shutdownWhenIdle() {
    if (engineState == EngineState.READY && speaking.isEmpty() && waiting.isEmpty()) shutdownEngine()
  }

  private fun shutdownEngine() {
    startLimit?.let { handler.removeCallbacks(it) }
    startLimit = null
    val tts = engine
    engine = null
    engineState = EngineState.NONE
    chosen.clear()
    endAll("stopped")
    tts?.shutdown()
  }

  companion object {
    // An engine that has not answered by then is given up, so later runs can try again.
    const val ENGINE_START_LIMIT_MS = 10_000L

    const val LEAD_IN_SILENCE_MS = 500L
    const val LEAD_IN_SUFFIX = ":lead-in"
    const val CHIME_EARCON = "[tikolo-chime]"
    const val CHIME_RESOURCE = "tikolo_chime"

    /** Longer than any announcement takes at 0.9 speed: a base plus a tenth of a second a character. */
    fun utteranceLimitMs(text: String): Long = 15_000L + 100L * text.length

    /**
     * The voice for [tag]: one of exactly its language and country whose data is installed;
     * else one of its language; else whatever the engine makes of the tag, or its default.
     * Installed voices on the phone come before those that need the network.
     */
    fun chooseVoice(
      tts: TextToSpeech,
      tag: String,
    ): ChosenVoice {
      val wanted = Locale.forLanguageTag(tag)
      val installed =
        try {
          tts.voices.orEmpty()
        } catch (e: RuntimeException) {
          // Some engines fail to list their voices; setLanguage below still works with them.
          emptySet<Voice>()
        }.filter { TextToSpeech.Engine.KEY_FEATURE_NOT_INSTALLED !in it.features.orEmpty() }
          .sortedWith(compareBy<Voice> { it.isNetworkConnectionRequired }.thenByDescending { it.quality })
      val sameLanguage = installed.filter { sameLanguage(it.locale, wanted) }
      val exact = if (wanted.country.isEmpty()) sameLanguage else sameLanguage.filter { sameCountry(it.locale, wanted) }
      for ((voices, match) in listOf(exact to VoiceMatch.EXACT, sameLanguage to VoiceMatch.LANGUAGE)) {
        for (voice in voices) {
          if (tts.setVoice(voice) == TextToSpeech.SUCCESS) {
            return ChosenVoice(voice.name, voice.locale.toLanguageTag(), match)
          }
        }
      }
      // No voice list to choose from: the result of setLanguage says what the engine has.
      return when (tts.setLanguage(wanted)) {
        TextToSpeech.LANG_COUNTRY_AVAILABLE, TextToSpeech.LANG_COUNTRY_VAR_AVAILABLE -> {
          ChosenVoice(
            null,
            wanted.toLanguageTag(),
            if (wanted.country.isEmpty()) VoiceMatch.LANGUAGE else VoiceMatch.EXACT,
          )
        }

        TextToSpeech.LANG_AVAILABLE -> {
          ChosenVoice(null, wanted.language, if (wanted.country.isEmpty()) VoiceMatch.EXACT else VoiceMatch.LANGUAGE)
        }

        else -> {
          ChosenVoice(null, null, VoiceMatch.DEFAULT)
        }
      }
    }

    private fun currentVoice(tts: TextToSpeech): ChosenVoice {
      val voice =
        try {
          tts.voice
        } catch (e: RuntimeException) {
          null
        }
      return ChosenVoice(voice?.name, voice?.locale?.toLanguageTag(), VoiceMatch.DEFAULT)
    }

    private fun iso3Language(locale: Locale): String =
      try {
        locale.isO3Language
      } catch (e: MissingResourceException) {
        locale.language
      }

    private fun iso3Country(locale: Locale): String =
      try {
        locale.isO3Country
      } catch (e: MissingResourceException) {
        locale.country
      }

    // Engines name locales with two- or three-letter codes ("bn_BD" or "ben_BGD").
    private fun sameLanguage(
      a: Locale,
      b: Locale,
    ) = a.language.equals(b.language, ignoreCase = true) || iso3Language(a).equals(iso3Language(b), ignoreCase = true)

    private fun sameCountry(
      a: Locale,
      b: Locale,
    ) = a.country.equals(b.country, ignoreCase = true) || iso3Country(a).equals(iso3Country(b), ignoreCase = true)
  }
}
