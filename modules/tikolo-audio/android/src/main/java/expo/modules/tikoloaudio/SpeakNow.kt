package expo.modules.tikoloaudio

import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build

/**
 * "Tell me the time now" from outside the app (the widget's button, the Quick Settings tile):
 * a run of the announcement service that speaks the time once, through the JavaScript
 * `runSpeakNow` (the sentence the clock tap says), without arming or claiming a mark.
 *
 * It starts in the foreground from the user's tap: "the user performs an action on a UI element
 * related to your app", such as a widget, is an exemption from Android 12's ban on starting a
 * foreground service from the background
 * (developer.android.com/develop/background-work/services/fgs/restrictions-bg-start), and a
 * service started so runs with while-in-use capabilities, as Android 17's audio rules ask of a
 * background player (developer.android.com/about/versions/17/changes/bg-audio).
 */
object SpeakNow {
  const val EXTRA_SPEAK_NOW = "speakNow"

  /** One request code of its own: the alarm's PendingIntent is a broadcast with code 1. */
  private const val REQUEST_CODE = 0x5A7

  fun intent(context: Context): Intent =
    Intent(context, AnnouncementService::class.java).putExtra(EXTRA_SPEAK_NOW, true)

  /**
   * What the widget's button sends: the service started in the foreground by the system on the
   * user's tap (`getForegroundService`, Android 8+; a plain service start before it, where every
   * service may start).
   */
  fun pendingIntent(context: Context): PendingIntent {
    val flags = PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      PendingIntent.getForegroundService(context, REQUEST_CODE, intent(context), flags)
    } else {
      PendingIntent.getService(context, REQUEST_CODE, intent(context), flags)
    }
  }

  /** Starts a speak-now run from a user action in our own code (the tile's click). */
  fun start(context: Context): Boolean = AnnouncementRun.start(context, intent(context))
}

/** What the widget and the tile show of the announcements: on with their interval, or off. */
object AnnouncementState {
  /** The home screen's own interval labels, so the widget says what the app says. */
  val LABELS =
    mapOf(
      5 to "৫ মিনিট পর পর কথা বলবে",
      10 to "১০ মিনিট পর পর কথা বলবে",
      15 to "১৫ মিনিট পর পর কথা বলবে",
      20 to "২০ মিনিট পর পর কথা বলবে",
      30 to "৩০ মিনিট পর পর কথা বলবে",
      60 to "১ ঘণ্টা পর পর কথা বলবে",
      120 to "২ ঘণ্টা পর পর কথা বলবে",
      240 to "৪ ঘণ্টা পর পর কথা বলবে",
      360 to "৬ ঘণ্টা পর পর কথা বলবে",
    )

  /** "Speaking is off". */
  const val OFF = "কথা বলা বন্ধ"

  fun periodMinutes(context: Context): Int? = AnnouncementStore(context).periodMinutes

  fun label(periodMinutes: Int?): String = periodMinutes?.let { LABELS[it] } ?: OFF

  /** Tells the widgets and the tile that the announcements changed (on, off, another interval). */
  fun changed(context: Context) {
    TimeWidget.refresh(context)
    TimeTile.requestRefresh(context)
  }
}
