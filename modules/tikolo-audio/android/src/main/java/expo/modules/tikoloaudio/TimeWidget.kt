package expo.modules.tikoloaudio

import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.ComponentName
import android.content.Context
import android.os.Build
import android.os.Bundle
import android.util.SizeF
import android.widget.RemoteViews

/**
 * The home-screen widget: the time and date (the system's TextClock, which ticks without waking
 * the app), the state of announcements, and a button that speaks the time ([SpeakNow]); a tap
 * anywhere else opens the app. Two layouts: 2×1 (time and button) and, from 4×2, the full one.
 */
object TimeWidget {
  /** From 4×2 cells (70 × n − 30 dp) the full layout fits. */
  const val LARGE_MIN_WIDTH_DP = 250f
  const val LARGE_MIN_HEIGHT_DP = 110f

  fun isLarge(
    widthDp: Float,
    heightDp: Float,
  ): Boolean = widthDp >= LARGE_MIN_WIDTH_DP && heightDp >= LARGE_MIN_HEIGHT_DP

  /** The views of one layout, with the state and both taps set. */
  fun views(
    context: Context,
    large: Boolean,
    periodMinutes: Int? = AnnouncementState.periodMinutes(context),
  ): RemoteViews {
    val views =
      RemoteViews(context.packageName, if (large) R.layout.tikolo_widget_large else R.layout.tikolo_widget_small)
    openAppIntent(context)?.let { views.setOnClickPendingIntent(R.id.tikolo_widget_root, it) }
    views.setOnClickPendingIntent(R.id.tikolo_widget_speak, SpeakNow.pendingIntent(context))
    if (large) views.setTextViewText(R.id.tikolo_widget_state, AnnouncementState.label(periodMinutes))
    return views
  }

  /**
   * The views for a widget of the given options: on Android 12+ both layouts, and the launcher
   * picks by the size it draws (developer.android.com/develop/ui/views/appwidgets/layouts);
   * before it, the layout that fits the widget's smallest size in the options.
   */
  fun viewsFor(
    context: Context,
    options: Bundle?,
  ): RemoteViews {
    val period = AnnouncementState.periodMinutes(context)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      return RemoteViews(
        mapOf(
          SizeF(110f, 40f) to views(context, false, period),
          SizeF(LARGE_MIN_WIDTH_DP, LARGE_MIN_HEIGHT_DP) to views(context, true, period),
        ),
      )
    }
    val width = options?.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH, 0) ?: 0
    val height = options?.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_HEIGHT, 0) ?: 0
    return views(context, isLarge(width.toFloat(), height.toFloat()), period)
  }

  fun update(
    context: Context,
    manager: AppWidgetManager,
    ids: IntArray,
  ) {
    for (id in ids) manager.updateAppWidget(id, viewsFor(context, manager.getAppWidgetOptions(id)))
  }

  /** Updates every placed widget (the state line follows the announcements). */
  fun refresh(context: Context) {
    val manager = AppWidgetManager.getInstance(context) ?: return
    val ids = manager.getAppWidgetIds(ComponentName(context, TimeWidgetProvider::class.java))
    if (ids.isNotEmpty()) update(context, manager, ids)
  }

  private fun openAppIntent(context: Context): PendingIntent? =
    context.packageManager.getLaunchIntentForPackage(context.packageName)?.let {
      PendingIntent.getActivity(context, 0, it, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
    }
}

/** The widget's receiver (declared by the config plugin); [TimeWidget] does the work. */
class TimeWidgetProvider : AppWidgetProvider() {
  override fun onUpdate(
    context: Context,
    manager: AppWidgetManager,
    ids: IntArray,
  ) = TimeWidget.update(context, manager, ids)

  override fun onAppWidgetOptionsChanged(
    context: Context,
    manager: AppWidgetManager,
    id: Int,
    options: Bundle,
  ) = manager.updateAppWidget(id, TimeWidget.viewsFor(context, options))
}
