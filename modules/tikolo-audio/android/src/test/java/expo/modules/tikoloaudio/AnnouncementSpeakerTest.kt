package expo.modules.tikoloaudio

import android.content.Context
import android.media.AudioAttributes
import android.media.AudioManager
import android.os.Handler
import android.os.Looper
import android.speech.tts.TextToSpeech
import android.speech.tts.Voice
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotNull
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
class AnnouncementSpeakerTest {
  private val app = RuntimeEnvironment.getApplication()
  private val audioManager = app.getSystemService(Context.AUDIO_SERVICE) as AudioManager
  private val looper = shadowOf(Looper.getMainLooper())
  private val ends = mutableListOf<Pair<String, String>>()

  /** Robolectric's engine reports every utterance done at once; this one holds it until told. */
  private class HeldEngine(
    context: Context,
    listener: OnInitListener,
  ) : TextToSpeech(context, listener) {
    override fun speak(
      text: CharSequence,
      queueMode: Int,
      params: android.os.Bundle?,
      utteranceId: String,
    ): Int = SUCCESS
  }

  private var holdUtterances = false
  private val speaker =
    AnnouncementSpeaker(
      app,
      Handler(Looper.getMainLooper()),
      { id, outcome -> ends.add(id to outcome) },
      { context, listener -> if (holdUtterances) HeldEngine(context, listener) else TextToSpeech(context, listener) },
    )

  private class Result : SpeakCallback {
    var voice: ChosenVoice? = null
    var failure: SpeechFailure? = null

    override fun accepted(voice: ChosenVoice) {
      this.voice = voice
    }

    override fun failed(failure: SpeechFailure) {
      this.failure = failure
    }
  }

  private fun request(
    id: String = "u1",
    language: String? = "bn-BD",
  ) = UtteranceRequest(id, "৯:০৫ PM", language, 1.0f, 0.9f, SpeechAudio("speech", "media"))

  private fun speak(
    id: String = "u1",
    language: String? = "bn-BD",
  ) = Result().also { speaker.speak(request(id, language), it) }

  private fun engine(): ShadowTextToSpeech = shadowOf(ShadowTextToSpeech.getLastTextToSpeechInstance())

  private fun initEngine(status: Int = TextToSpeech.SUCCESS) {
    engine().onInitListener.onInit(status)
    looper.idle()
  }

  private fun voice(
    name: String,
    locale: Locale,
    installed: Boolean = true,
  ) = Voice(
    name,
    locale,
    Voice.QUALITY_HIGH,
    Voice.LATENCY_NORMAL,
    false,
    if (installed) emptySet() else setOf(TextToSpeech.Engine.KEY_FEATURE_NOT_INSTALLED),
  )

  // Focus

  @Test
  fun `focus is transient, for speech on the media stream, and pauses rather than ducks`() {
    assertTrue(speaker.requestFocus(SpeechAudio("speech", "media"), pauseWhenDucked = true))
    val request = shadowOf(audioManager).lastAudioFocusRequest.audioFocusRequest
    assertEquals(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT, request.focusGain)
    assertEquals(AudioAttributes.USAGE_MEDIA, request.audioAttributes.usage)
    assertEquals(AudioAttributes.CONTENT_TYPE_SPEECH, request.audioAttributes.contentType)
    assertTrue(request.willPauseWhenDucked())
    assertTrue(speaker.holdsFocus)

    speaker.abandonFocus()
    assertEquals(request, shadowOf(audioManager).lastAbandonedAudioFocusRequest)
    assertFalse(speaker.holdsFocus)
  }

  @Test
  fun `the alarm usage is passed through when asked for`() {
    speaker.requestFocus(SpeechAudio("speech", "alarm"), pauseWhenDucked = true)
    assertEquals(
      AudioAttributes.USAGE_ALARM,
      shadowOf(audioManager)
        .lastAudioFocusRequest.audioFocusRequest.audioAttributes.usage,
    )
  }

  @Test
  @Config(sdk = [24])
  fun `on Android 7 focus is asked for on the music stream and given back`() {
    assertTrue(speaker.requestFocus(SpeechAudio("speech", "media"), pauseWhenDucked = true))
    val request = shadowOf(audioManager).lastAudioFocusRequest
    assertEquals(AudioManager.STREAM_MUSIC, request.streamType)
    assertEquals(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT, request.durationHint)
    speaker.abandonFocus()
    assertEquals(request.listener, shadowOf(audioManager).lastAbandonedAudioFocusListener)
  }

  @Test
  fun `refused focus is reported, holds nothing and gives nothing back`() {
    shadowOf(audioManager).setNextFocusRequestResponse(AudioManager.AUDIOFOCUS_REQUEST_FAILED)
    assertFalse(speaker.requestFocus(SpeechAudio(), pauseWhenDucked = true))
    assertFalse(speaker.holdsFocus)
    speaker.abandonFocus()
    assertNull(shadowOf(audioManager).lastAbandonedAudioFocusRequest)
    assertNull("no engine is bound", ShadowTextToSpeech.getLastTextToSpeechInstance())
  }

  @Test
  fun `a permanent loss gives focus back natively and ends the utterance`() {
    holdUtterances = true
    speaker.requestFocus(SpeechAudio(), pauseWhenDucked = true)
    val request = shadowOf(audioManager).lastAudioFocusRequest
    speak()
    initEngine()
    request.listener.onAudioFocusChange(AudioManager.AUDIOFOCUS_LOSS)
    looper.idle()
    assertEquals(request.audioFocusRequest, shadowOf(audioManager).lastAbandonedAudioFocusRequest)
    assertFalse(speaker.holdsFocus)
    assertEquals(listOf("u1" to "stopped"), ends)
    assertTrue("engine let go", engine().isShutdown)
  }

  @Test
  fun `a transient loss stops speaking but leaves giving focus back to the caller`() {
    holdUtterances = true
    speaker.requestFocus(SpeechAudio(), pauseWhenDucked = true)
    val request = shadowOf(audioManager).lastAudioFocusRequest
    speak()
    initEngine()
    request.listener.onAudioFocusChange(AudioManager.AUDIOFOCUS_LOSS_TRANSIENT)
    assertEquals(listOf("u1" to "stopped"), ends)
    assertTrue(speaker.holdsFocus)
  }

  // Utterances and the engine

  @Test
  fun `an utterance is spoken with its settings, ends once, and the engine is let go`() {
    val r = speak()
    initEngine()
    assertNotNull(r.voice)
    assertEquals("৯:০৫ PM", engine().lastSpokenText)
    engine().utteranceProgressListener.onDone("u1")
    engine().utteranceProgressListener.onStop("u1", true)
    looper.idle()
    assertEquals(listOf("u1" to "done"), ends)
    assertTrue(engine().isShutdown)
    // Neither the start limit nor the utterance's watchdog is left behind.
    assertEquals(Duration.ZERO, looper.nextScheduledTaskTime)
  }

  @Test
  fun `utterances waiting for the engine are dropped by stop, never spoken later`() {
    val r = speak()
    speaker.stop()
    assertEquals(SpeechFailure.STOPPED, r.failure)
    initEngine()
    assertNull(engine().lastSpokenText)
    assertTrue(engine().isShutdown)
  }

  @Test
  fun `utterances waiting for the engine are dropped when focus is lost`() {
    speaker.requestFocus(SpeechAudio(), pauseWhenDucked = true)
    val r = speak()
    shadowOf(audioManager).lastAudioFocusRequest.listener.onAudioFocusChange(AudioManager.AUDIOFOCUS_LOSS_TRANSIENT)
    assertEquals(SpeechFailure.STOPPED, r.failure)
    initEngine()
    assertNull(engine().lastSpokenText)
  }

  @Test
  fun `an engine that fails to start, or never answers, fails the waiting utterances`() {
    val failed = speak("a")
    initEngine(TextToSpeech.ERROR)
    assertEquals(SpeechFailure.ENGINE_UNAVAILABLE, failed.failure)

    val silent = speak("b")
    looper.idleFor(Duration.ofMillis(9_999))
    assertNull("still waiting just before 10 s", silent.failure)
    looper.idleFor(Duration.ofMillis(1))
    assertEquals(SpeechFailure.ENGINE_UNAVAILABLE, silent.failure)
    assertTrue(engine().isShutdown)
  }

  @Test
  fun `an engine that reports no end is taken for dead, so the utterance errs and focus and engine are let go`() {
    holdUtterances = true
    speaker.requestFocus(SpeechAudio(), pauseWhenDucked = true)
    speak()
    initEngine()
    // 15 s and a tenth of a second for each of the text's 7 characters.
    looper.idleFor(Duration.ofMillis(15_699))
    assertTrue("still speaking just before the limit", ends.isEmpty())
    assertTrue(speaker.holdsFocus)
    looper.idleFor(Duration.ofMillis(1))
    assertEquals(listOf("u1" to "error"), ends)
    assertFalse(speaker.holdsFocus)
    assertNotNull(shadowOf(audioManager).lastAbandonedAudioFocusRequest)
    assertTrue(engine().isShutdown)
  }

  @Test
  fun `an engine error ends the utterance with error`() {
    holdUtterances = true
    speak()
    initEngine()
    engine().utteranceProgressListener.onError("u1", TextToSpeech.ERROR_SYNTHESIS)
    looper.idle()
    assertEquals(listOf("u1" to "error"), ends)
  }

  @Test
  fun `progress reports without an id are ignored, not a crash`() {
    holdUtterances = true
    speak()
    initEngine()
    val listener = engine().utteranceProgressListener
    listener.onStart(null)
    listener.onDone(null)
    @Suppress("DEPRECATION")
    listener.onError(null)
    listener.onError(null, TextToSpeech.ERROR)
    listener.onStop(null, false)
    looper.idle()
    assertTrue(ends.isEmpty())
  }

  // Voices

  @Test
  fun `bn-BD takes an installed Bangladeshi voice and bn-IN an Indian one`() {
    ShadowTextToSpeech.addVoice(voice("bn-in-local", Locale("bn", "IN")))
    ShadowTextToSpeech.addVoice(voice("bn-bd-local", Locale("bn", "BD")))
    val bd = speak("a", "bn-BD")
    initEngine()
    assertEquals(ChosenVoice("bn-bd-local", "bn-BD", VoiceMatch.EXACT), bd.voice)
    assertEquals("bn-bd-local", engine().currentVoice.name)
    // The engine was let go after the first utterance: the next one binds a new one.
    val india = speak("b", "bn-IN")
    initEngine()
    assertEquals(ChosenVoice("bn-in-local", "bn-IN", VoiceMatch.EXACT), india.voice)
  }

  @Test
  fun `bn-BD without installed Bangladeshi data falls back to the language and says so`() {
    ShadowTextToSpeech.addVoice(voice("bn-bd-network", Locale("bn", "BD"), installed = false))
    ShadowTextToSpeech.addVoice(voice("bn-in-local", Locale("bn", "IN")))
    ShadowTextToSpeech.addVoice(voice("en-in-local", Locale("en", "IN")))
    val bd = speak("a", "bn-BD")
    initEngine()
    assertEquals(ChosenVoice("bn-in-local", "bn-IN", VoiceMatch.LANGUAGE), bd.voice)
  }

  @Test
  fun `engines that name locales with three-letter codes still match`() {
    ShadowTextToSpeech.addVoice(voice("ben-ind", Locale("ben", "IND")))
    val india = speak("a", "bn-IN")
    initEngine()
    assertEquals(VoiceMatch.EXACT, india.voice?.match)
    assertEquals("ben-ind", india.voice?.name)
  }

  @Test
  fun `no voice of the language leaves the default voice, reported as such`() {
    ShadowTextToSpeech.addVoice(voice("en-in-local", Locale("en", "IN")))
    val bd = speak("a", "bn-BD")
    initEngine()
    assertEquals(VoiceMatch.DEFAULT, bd.voice?.match)
  }

  // Lead-in

  /** An engine that records what is queued before the text. */
  private class LeadInEngine(
    context: Context,
    listener: OnInitListener,
    val queued: MutableList<String>,
  ) : TextToSpeech(context, listener) {
    override fun playSilentUtterance(
      durationInMs: Long,
      queueMode: Int,
      utteranceId: String,
    ): Int = SUCCESS.also { queued.add("silence $durationInMs $utteranceId") }

    override fun playEarcon(
      earcon: String,
      queueMode: Int,
      params: android.os.Bundle?,
      utteranceId: String,
    ): Int = SUCCESS.also { queued.add("earcon $earcon $utteranceId") }

    override fun speak(
      text: CharSequence,
      queueMode: Int,
      params: android.os.Bundle?,
      utteranceId: String,
    ): Int = SUCCESS.also { queued.add("speak $utteranceId") }
  }

  @Test
  fun `the lead-in is queued before the text, the chime as the engine's earcon`() {
    for ((leadIn, expected) in listOf(
      LeadIn.NONE to listOf("speak u1"),
      LeadIn.SILENCE to listOf("silence 500 u1:lead-in", "speak u1"),
      // The JVM build links the module's resources, so the chime (res/raw) is the engine's earcon.
      LeadIn.CHIME to listOf("earcon [tikolo-chime] u1:lead-in", "speak u1"),
    )) {
      val queued = mutableListOf<String>()
      val s =
        AnnouncementSpeaker(app, Handler(Looper.getMainLooper()), { id, outcome -> ends.add(id to outcome) }, { c, l ->
          LeadInEngine(c, l, queued)
        })
      val result = Result()
      s.speak(request().copy(leadIn = leadIn), result)
      initEngine()
      assertNotNull("$leadIn", result.voice)
      assertEquals("$leadIn", expected, queued)
      s.destroy()
    }
    assertEquals(LeadIn.CHIME, LeadIn.of("chime"))
    assertEquals(LeadIn.NONE, LeadIn.of("fanfare"))
  }
}
