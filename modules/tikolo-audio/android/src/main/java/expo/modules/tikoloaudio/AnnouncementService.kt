package expo.modules.tikoloaudio

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * The foreground service (type mediaPlayback) in which one announcement runs: React Native's
 * headless JS task "TikoloAnnouncement" with `{ markMs, periodMinutes }`. Its life is
 * [AnnouncementRun]'s; this class only connects it to React Native.
 */
class AnnouncementService : HeadlessJsTaskService() {
  private val run by lazy {
    AnnouncementRun(this, AnnouncementAlarms(this), Handler(Looper.getMainLooper()), ::startJsTask)
  }

  override fun onStartCommand(
    intent: Intent?,
    flags: Int,
    startId: Int,
  ): Int {
    run.onStartCommand(intent)
    // A run that the system killed is not repeated later: it would no longer be on its mark.
    return START_NOT_STICKY
  }

  private fun startJsTask(
    markMs: Long,
    periodMinutes: Int,
  ) {
    val data = Bundle()
    // JavaScript numbers are doubles; a time in milliseconds fits one exactly.
    data.putDouble("markMs", markMs.toDouble())
    data.putInt("periodMinutes", periodMinutes)
    startTask(HeadlessJsTaskConfig(TASK_NAME, Arguments.fromBundle(data), AnnouncementRun.TASK_LIMIT_MS, true))
  }

  override fun onHeadlessJsTaskFinish(taskId: Int) {
    super.onHeadlessJsTaskFinish(taskId)
    run.onTaskFinished()
  }

  override fun onDestroy() {
    run.onDestroy()
    super.onDestroy()
  }

  companion object {
    const val TASK_NAME = "TikoloAnnouncement"

    /** Starts a run; the wake lock keeps the phone awake until the service has started. */
    fun start(
      context: Context,
      markMs: Long,
      periodMinutes: Int,
    ): Boolean {
      val started =
        AnnouncementRun.start(
          context,
          AnnouncementRun.intent(context, AnnouncementService::class.java, markMs, periodMinutes),
        )
      if (started) acquireWakeLockNow(context)
      return started
    }
  }
}
