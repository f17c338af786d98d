package expo.modules.tikoloaudio

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build

/** Why a run stayed silent, as only the native side can see it (no JavaScript ran). */
enum class NativeCause(
  val js: String,
) {
  /** The system refused the run's foreground start, and a plain service could not speak either. */
  FOREGROUND_START_REFUSED("foreground-start-refused"),
}

data class NativeOutcome(
  val atMs: Long,
  val cause: NativeCause,
)

/**
 * The last silent run the native side saw, and when the user was last told of each cause: at
 * most one notice a day per cause, so a phone that refuses every quarter hour does not nag.
 */
class SilentRunRecord(
  context: Context,
  private val now: () -> Long = System::currentTimeMillis,
) {
  private val prefs = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

  val lastOutcome: NativeOutcome?
    get() {
      val cause = NativeCause.entries.firstOrNull { it.js == prefs.getString(KEY_LAST_CAUSE, null) } ?: return null
      return NativeOutcome(prefs.getLong(KEY_LAST_AT, 0L), cause)
    }

  /**
   * Records a silent run; true when the user should be told now (no notice for [cause] in the
   * last day, or the clock was set back before the last one), which also starts a new day.
   */
  fun record(cause: NativeCause): Boolean {
    val at = now()
    val editor = prefs.edit().putString(KEY_LAST_CAUSE, cause.js).putLong(KEY_LAST_AT, at)
    val key = KEY_NOTICE_PREFIX + cause.js
    val last = prefs.getLong(key, Long.MIN_VALUE)
    val tell = last == Long.MIN_VALUE || at - last >= DAY_MS || at < last
    if (tell) editor.putLong(key, at)
    // Written at once: the process of a refused run may end right after this.
    editor.commit()
    return tell
  }

  companion object {
    const val PREFS = "tikolo.silent-runs"
    private const val KEY_LAST_CAUSE = "lastCause"
    private const val KEY_LAST_AT = "lastAtMs"
    private const val KEY_NOTICE_PREFIX = "noticeAtMs."
    private const val DAY_MS = 24 * 60 * 60 * 1000L
  }
}

/** Where the app was opened from, carried by the launch intent of a notice. */
object LaunchTarget {
  const val EXTRA = "expo.modules.tikoloaudio.LAUNCH_TARGET"
  const val ANNOUNCEMENT_STATUS = "announcement-status"

  /** The target [intent] carries (then removed from it, so it is answered once), or null. */
  fun take(intent: Intent?): String? {
    val target = intent?.getStringExtra(EXTRA) ?: return null
    intent.removeExtra(EXTRA)
    return target.takeIf { it == ANNOUNCEMENT_STATUS }
  }
}

/** The notice of a silent run, on a channel of its own that opens the announcement status. */
object SilentRunNotice {
  const val CHANNEL_ID = "tikolo.silent-runs"
  const val ID = 0x7141

  // Distinct from the run notification's request code: PendingIntents that differ only in
  // their extras are one and the same, and the run's carries no launch target.
  const val REQUEST_CODE = 2

  // "News of silent announcements"; "The announcement was silent".
  private const val CHANNEL_NAME = "নীরব ঘোষণার খবর"
  private const val TITLE = "ঘোষণা নীরব ছিল"

  /** Each cause in the user's words, with what a tap does. */
  fun text(cause: NativeCause): String =
    when (cause) {
      // "The phone did not let the announcement start in the background. Tap to see why and fix it."
      NativeCause.FOREGROUND_START_REFUSED -> "ফোন পেছন থেকে ঘোষণা চালু করতে দেয়নি। কারণ দেখতে ও ঠিক করতে ছুঁয়ে দিন।"
    }

  /** Records a silent run and tells the user, once a day per cause; true when a notice was posted. */
  fun onSilentRun(
    context: Context,
    cause: NativeCause,
    record: SilentRunRecord = SilentRunRecord(context),
  ): Boolean {
    if (!record.record(cause)) return false
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    // Android 13+ drops it without the notification permission; the status sheet still shows the outcome.
    if (!manager.areNotificationsEnabled()) return false
    manager.notify(ID, build(context, cause))
    return true
  }

  fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    manager.createNotificationChannel(
      NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT),
    )
  }

  fun build(
    context: Context,
    cause: NativeCause,
  ): Notification {
    val builder =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        ensureChannel(context)
        Notification.Builder(context, CHANNEL_ID)
      } else {
        @Suppress("DEPRECATION")
        Notification.Builder(context)
      }
    val text = text(cause)
    builder
      .setSmallIcon(AnnouncementNotification.smallIcon(context))
      .setContentTitle(TITLE)
      .setContentText(text)
      .setStyle(Notification.BigTextStyle().bigText(text))
      .setAutoCancel(true)
    openStatus(context)?.let { builder.setContentIntent(it) }
    return builder.build()
  }

  /** Opens the app on its announcement status. */
  fun openStatus(context: Context): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    launch.putExtra(LaunchTarget.EXTRA, LaunchTarget.ANNOUNCEMENT_STATUS)
    return ImmutablePendingIntents.activity(context, REQUEST_CODE, launch, PendingIntent.FLAG_UPDATE_CURRENT)
  }
}
