package expo.modules.tikoloaudio

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.Handler
import android.os.PowerManager

/**
 * The life of the announcement service, apart from how the JavaScript task is run: it goes
 * into the foreground at once (with a quiet notification), arms the next mark, starts the
 * task, and leaves the foreground and stops when the task has settled or at the time limit.
 */
class AnnouncementRun(
  private val service: Service,
  private val alarms: AnnouncementAlarms,
  private val handler: Handler,
  /** Starts the JavaScript run for a mark; it reports its end through [onTaskFinished]. */
  private val startTask: (markMs: Long, periodMinutes: Int) -> Unit,
  private val limitMs: Long = RUN_LIMIT_MS,
  private val onSilentRun: (NativeCause) -> Unit = { SilentRunNotice.onSilentRun(service, it) },
  /** Starts the JavaScript run that speaks the time now ([SpeakNow]); it ends the same way. */
  private val startSpeakNow: () -> Unit = {},
) {
  private var active = 0
  private val limit = Runnable { stop() }

  /** Handles one start of the service; true when a task was started. */
  fun onStartCommand(intent: Intent?): Boolean {
    // A service started with startForegroundService must enter the foreground, even to stop;
    // one started as a plain background service (the fallback below) may not.
    val inForeground = intent?.getBooleanExtra(EXTRA_IN_FOREGROUND, true) ?: true
    if (inForeground && !enterForeground()) {
      // Android 12+ may refuse here rather than at startForegroundService; the service must
      // stop at once (it may not stay started without the foreground), so this run is silent.
      stop()
      onSilentRun(NativeCause.FOREGROUND_START_REFUSED)
      return false
    }
    // The user asked (the widget's button, the tile): no mark to arm or to claim.
    if (intent?.getBooleanExtra(SpeakNow.EXTRA_SPEAK_NOW, false) == true) return begin(startSpeakNow)
    val markMs = intent?.getLongExtra(AnnouncementAlarms.EXTRA_MARK_MS, -1L) ?: -1L
    val period = intent?.getIntExtra(AnnouncementAlarms.EXTRA_PERIOD_MINUTES, 0) ?: 0
    if (markMs < 0 || !Marks.isPeriod(period)) {
      if (active == 0) stop()
      return false
    }
    alarms.rearm(markMs)
    return begin { startTask(markMs, period) }
  }

  /** Starts one JavaScript run under the service's time limit; false when it could not start. */
  private fun begin(task: () -> Unit): Boolean {
    active++
    handler.removeCallbacks(limit)
    handler.postDelayed(limit, limitMs)
    try {
      task()
    } catch (e: RuntimeException) {
      onTaskFinished()
      return false
    }
    return true
  }

  fun onTaskFinished() {
    if (active > 0) active--
    if (active == 0) stop()
  }

  fun onDestroy() {
    handler.removeCallbacks(limit)
    active = 0
    RunWakeLock.release()
  }

  private fun enterForeground(): Boolean {
    val notification = AnnouncementNotification.build(service)
    return try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        service.startForeground(
          AnnouncementNotification.ID,
          notification,
          ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK,
        )
      } else {
        service.startForeground(AnnouncementNotification.ID, notification)
      }
      true
    } catch (e: IllegalStateException) {
      // ForegroundServiceStartNotAllowedException (Android 12+): this start was not allowed.
      false
    } catch (e: SecurityException) {
      false
    }
  }

  private fun stop() {
    handler.removeCallbacks(limit)
    active = 0
    RunWakeLock.release()
    // Harmless for a service that is not in the foreground.
    service.stopForeground(Service.STOP_FOREGROUND_REMOVE)
    service.stopSelf()
  }

  companion object {
    /**
     * The JavaScript task's own limit is 25 s from its start; the service also waits for React
     * Native to start in a cold process, which takes seconds on a slow phone.
     */
    const val RUN_LIMIT_MS = 45_000L
    const val TASK_LIMIT_MS = 25_000L

    /** The service intent of a run for [markMs]. */
    fun intent(
      context: Context,
      serviceClass: Class<out Service>,
      markMs: Long,
      periodMinutes: Int,
    ): Intent =
      Intent(context, serviceClass)
        .putExtra(AnnouncementAlarms.EXTRA_MARK_MS, markMs)
        .putExtra(AnnouncementAlarms.EXTRA_PERIOD_MINUTES, periodMinutes)

    /**
     * Starts a run's service in the foreground, and takes the run's wake lock first, so that the
     * phone does not sleep between the alarm's broadcast and the run (the service releases it
     * when the run ends, and its time limit releases it should the service never start).
     *
     * Android 12+ refuses the foreground start from the background unless an exemption applies
     * (developer.android.com/develop/background-work/services/fgs/restrictions-bg-start): an
     * exact alarm is one, an inexact alarm is not, and neither is battery optimisation turned
     * off unless the user did. A refused run can still start as a plain service from the
     * alarm's short allowance, but only up to Android 14 can that service take audio focus:
     * from Android 15 on, an app targeting 35+ must be the top app or run a foreground service
     * to get it (developer.android.com/about/versions/15/behavior-changes-15, audio focus), so
     * there the run is not started at all, and the user is told instead ([SilentRunNotice]).
     * False when no run started.
     */
    fun start(
      context: Context,
      intent: Intent,
      onSilentRun: (NativeCause) -> Unit = { SilentRunNotice.onSilentRun(context, it) },
    ): Boolean {
      RunWakeLock.acquire(context, RUN_LIMIT_MS + WAKE_LOCK_MARGIN_MS)
      try {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          context.startForegroundService(intent)
        } else {
          context.startService(intent)
        }
        return true
      } catch (e: IllegalStateException) {
        // ForegroundServiceStartNotAllowedException: a plain service below, where it can speak.
      } catch (e: SecurityException) {
        RunWakeLock.release()
        return false
      }
      val plainStarted =
        plainServiceCanSpeak(context) &&
          try {
            context.startService(Intent(intent).putExtra(EXTRA_IN_FOREGROUND, false)) != null
          } catch (e: IllegalStateException) {
            false
          } catch (e: SecurityException) {
            false
          }
      if (!plainStarted) {
        RunWakeLock.release()
        onSilentRun(NativeCause.FOREGROUND_START_REFUSED)
      }
      return plainStarted
    }

    /** A service outside the foreground gets audio focus below Android 15, or for a target below 35. */
    fun plainServiceCanSpeak(context: Context): Boolean =
      Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM ||
        context.applicationInfo.targetSdkVersion < Build.VERSION_CODES.VANILLA_ICE_CREAM

    private const val WAKE_LOCK_MARGIN_MS = 5_000L

    /** False when the run was started as a plain service (no foreground allowed then). */
    const val EXTRA_IN_FOREGROUND = "inForeground"
  }
}

/**
 * The partial wake lock of a run, from the alarm's broadcast until the run ends. One lock for
 * the process, not reference counted: a second run while one lasts extends it.
 */
object RunWakeLock {
  const val TAG = "tikolo:announcement-run"
  private var lock: PowerManager.WakeLock? = null

  val isHeld: Boolean
    get() = lock?.isHeld == true

  fun acquire(
    context: Context,
    timeoutMs: Long,
  ) {
    val wakeLock =
      lock ?: (context.applicationContext.getSystemService(Context.POWER_SERVICE) as PowerManager)
        .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG)
        .also {
          it.setReferenceCounted(false)
          lock = it
        }
    wakeLock.acquire(timeoutMs)
  }

  fun release() {
    val wakeLock = lock ?: return
    if (wakeLock.isHeld) wakeLock.release()
  }
}

/** The quiet notification shown while a run lasts (on Android 12+ usually never shown at all). */
object AnnouncementNotification {
  const val ID = 0x7140
  const val CHANNEL_ID = "tikolo.announcement"

  // "Telling the time" and the channel's name, "Time announcements".
  private const val TITLE = "সময় বলা হচ্ছে"
  private const val CHANNEL_NAME = "সময় ঘোষণা"

  fun build(context: Context): Notification {
    val builder =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        ensureChannel(context)
        Notification.Builder(context, CHANNEL_ID)
      } else {
        @Suppress("DEPRECATION")
        Notification
          .Builder(context)
          .setPriority(Notification.PRIORITY_LOW)
          .setSound(null)
          .setVibrate(null)
      }
    builder
      .setSmallIcon(smallIcon(context))
      .setContentTitle(TITLE)
      .setCategory(Notification.CATEGORY_SERVICE)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setShowWhen(false)
    context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
      builder.setContentIntent(ImmutablePendingIntents.activity(context, 0, launch))
    }
    return builder.build()
  }

  private fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    val channel = NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_LOW)
    channel.setSound(null, null)
    channel.enableVibration(false)
    channel.setShowBadge(false)
    manager.createNotificationChannel(channel)
  }

  /** The app's notification icon (the drawable `app_icon`), else its launcher icon. */
  fun smallIcon(context: Context): Int {
    val icon = context.resources.getIdentifier("app_icon", "drawable", context.packageName)
    if (icon != 0) return icon
    return context.applicationInfo.icon.takeIf { it != 0 } ?: android.R.drawable.ic_lock_idle_alarm
  }
}
