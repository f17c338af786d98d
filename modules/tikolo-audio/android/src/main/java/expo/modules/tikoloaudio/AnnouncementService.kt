package expo.modules.tikoloaudio

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * The foreground service (type mediaPlayback) in which one announcement runs: React Native's
 * headless JS task "TikoloAnnouncement" with `{ markMs, periodMinutes }`, or `{ speakNow: true }`
 * for a run the widget or the tile asked for. Its life is
 * [AnnouncementRun]'s; this class only connects it to React Native.
 */
class AnnouncementService : HeadlessJsTaskService() {
  /**
   * Runs the task's config; React Native's own start unless replaced. Tests replace it, as
   * React Native's host needs its native libraries, which the JVM does not have.
   */
  internal var runTask: (HeadlessJsTaskConfig) -> Unit = { startTask(it) }

  /** The task's data as React Native takes it (a native map, so replaced in tests too). */
  internal var taskData: (Bundle) -> WritableMap = Arguments::fromBundle

  private val run by lazy {
    AnnouncementRun(
      this,
      AnnouncementAlarms(this),
      Handler(Looper.getMainLooper()),
      ::startJsTask,
      startSpeakNow = ::startSpeakNowTask,
    )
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
    runTask(HeadlessJsTaskConfig(TASK_NAME, taskData(data), AnnouncementRun.TASK_LIMIT_MS, true))
  }

  /** The same task, asked to speak the time now: `{ speakNow: true }` (no mark, no period). */
  private fun startSpeakNowTask() {
    val data = Bundle()
    data.putBoolean(SpeakNow.EXTRA_SPEAK_NOW, true)
    runTask(HeadlessJsTaskConfig(TASK_NAME, Arguments.fromBundle(data), AnnouncementRun.TASK_LIMIT_MS, true))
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

    /** Starts a run, holding the run's wake lock until it ends ([AnnouncementRun.start]). */
    fun start(
      context: Context,
      markMs: Long,
      periodMinutes: Int,
    ): Boolean =
      AnnouncementRun.start(
        context,
        AnnouncementRun.intent(context, AnnouncementService::class.java, markMs, periodMinutes),
      )
  }
}
