package expo.modules.tikoloaudio

import android.app.AlarmManager
import android.app.Service
import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Handler
import android.os.IBinder
import android.os.Looper
import android.service.quicksettings.Tile
import android.widget.FrameLayout
import android.widget.TextView
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config

/** A service host whose run records which JavaScript task it started. */
class SpeakNowHostService : Service() {
  val started = mutableListOf<String>()
  val run by lazy {
    AnnouncementRun(
      this,
      AnnouncementAlarms(this),
      Handler(Looper.getMainLooper()),
      { mark, period -> started.add("mark $mark/$period") },
      startSpeakNow = { started.add("speak now") },
    )
  }

  override fun onStartCommand(
    intent: Intent?,
    flags: Int,
    startId: Int,
  ): Int {
    run.onStartCommand(intent)
    return START_NOT_STICKY
  }

  override fun onBind(intent: Intent?): IBinder? = null
}

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35, 24])
class TimeWidgetTest {
  private val app = RuntimeEnvironment.getApplication()
  private val manager = AppWidgetManager.getInstance(app)

  /** A launcher activity, so the widget's body and the notification have something to open. */
  private fun withLauncher() {
    val component = ComponentName(app, "${app.packageName}.MainActivity")
    val pm = shadowOf(app.packageManager)
    pm.addActivityIfNotPresent(component)
    pm.addIntentFilterForActivity(
      component,
      IntentFilter(Intent.ACTION_MAIN).apply { addCategory(Intent.CATEGORY_LAUNCHER) },
    )
    assertNotNull(app.packageManager.getLaunchIntentForPackage(app.packageName))
  }

  private fun placed(large: Boolean): Int {
    val shadow = shadowOf(manager)
    val id =
      shadow.createWidget(
        TimeWidgetProvider::class.java,
        if (large) R.layout.tikolo_widget_large else R.layout.tikolo_widget_small,
      )
    return id
  }

  private fun stateText(id: Int): String =
    shadowOf(manager)
      .getViewFor(id)
      .findViewById<TextView>(R.id.tikolo_widget_state)!!
      .text
      .toString()

  @Test
  fun `the widget shows the announcements' state and follows every change of it`() {
    for ((period, label) in listOf(
      15 to "১৫ মিনিট পর পর কথা বলবে",
      120 to "২ ঘণ্টা পর পর কথা বলবে",
      null to "কথা বলা বন্ধ",
    )) {
      val shown = TimeWidget.views(app, large = true, periodMinutes = period).apply(app, FrameLayout(app))!!
      assertEquals(label, shown.findViewById<TextView>(R.id.tikolo_widget_state)!!.text.toString())
    }
    // Every period the engine accepts has the home screen's label.
    assertEquals(Marks.PERIODS_MINUTES, AnnouncementState.LABELS.keys.toList())
    // A placed 4×2 widget is updated when the announcements change (from its options before
    // Android 12; from 12 on the launcher picks the layout by its size, which the JVM has not).
    AnnouncementStore(app).periodMinutes = 15
    val id = placed(large = true)
    manager.updateAppWidgetOptions(
      id,
      android.os.Bundle().apply {
        putInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH, 250)
        putInt(AppWidgetManager.OPTION_APPWIDGET_MIN_HEIGHT, 110)
      },
    )
    if (android.os.Build.VERSION.SDK_INT >= 31) return
    AnnouncementStore(app).periodMinutes = 120
    assertEquals("২ ঘণ্টা পর পর কথা বলবে", stateText(id))
    AnnouncementStore(app).periodMinutes = null
    assertEquals("কথা বলা বন্ধ", stateText(id))
  }

  @Test
  fun `the speak button starts the announcement service to speak now, in the foreground from the tap`() {
    withLauncher()
    val views = TimeWidget.views(app, large = false)
    val view = views.apply(app, FrameLayout(app))!!
    val speak = view.findViewById<android.view.View>(R.id.tikolo_widget_speak)!!
    assertEquals("সময় বলুন", speak.contentDescription)
    assertTrue(speak.performClick())
    val started = shadowOf(app).nextStartedService
    assertEquals(ComponentName(app, AnnouncementService::class.java), started.component)
    assertTrue(started.getBooleanExtra(SpeakNow.EXTRA_SPEAK_NOW, false))
    val pending = shadowOf(SpeakNow.pendingIntent(app))
    if (android.os.Build.VERSION.SDK_INT >=
      26
    ) {
      assertTrue(pending.isForegroundService)
    } else {
      assertTrue(pending.isService)
    }
    assertTrue(pending.isImmutable)

    // A tap elsewhere opens the app.
    assertTrue(view.findViewById<android.view.View>(R.id.tikolo_widget_root)!!.performClick())
    val opened = shadowOf(app).nextStartedActivity
    assertEquals(Intent.ACTION_MAIN, opened.action)
    assertEquals(app.packageName, opened.component?.packageName)
  }

  @Test
  fun `the layout follows the widget's size, 2×1 the short one, from 4×2 the full one`() {
    val cases =
      mapOf(
        (110f to 40f) to false,
        (180f to 110f) to false,
        (250f to 100f) to false,
        (250f to 110f) to true,
        (400f to 200f) to true,
      )
    for ((size, large) in cases) assertEquals("$size", large, TimeWidget.isLarge(size.first, size.second))
  }

  @Test
  fun `a run asked to speak now goes into the foreground, arms nothing, and starts the speak-now task once`() {
    AnnouncementStore(app).periodMinutes = null
    val service =
      Robolectric
        .buildService(
          SpeakNowHostService::class.java,
          SpeakNow.intent(app).setClass(app, SpeakNowHostService::class.java),
        ).create()
        .startCommand(0, 1)
        .get()
    assertNotNull(shadowOf(service).lastForegroundNotification)
    assertEquals(listOf("speak now"), service.started)
    val alarms = shadowOf(app.getSystemService(Context.ALARM_SERVICE) as AlarmManager).scheduledAlarms
    assertTrue(alarms.isEmpty())
    service.run.onTaskFinished()
    assertTrue(shadowOf(service).isStoppedBySelf)
  }
}

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35, 24])
class TimeTileTest {
  private val app = RuntimeEnvironment.getApplication()

  @Test
  fun `the tile is active while announcements are on, with the interval as its subtitle`() {
    val tile = Tile()
    TimeTile.show(tile, 30)
    assertEquals(Tile.STATE_ACTIVE, tile.state)
    assertEquals("সময় বলুন", tile.label)
    assertEquals("সময় বলুন। ৩০ মিনিট পর পর কথা বলবে", tile.contentDescription)
    if (android.os.Build.VERSION.SDK_INT >= 29) assertEquals("৩০ মিনিট পর পর কথা বলবে", tile.subtitle)
    TimeTile.show(tile, null)
    assertEquals(Tile.STATE_INACTIVE, tile.state)
    assertEquals("সময় বলুন। কথা বলা বন্ধ", tile.contentDescription)
  }

  @Test
  fun `a tap on the tile starts the announcement service in the foreground to speak now`() {
    val service = Robolectric.buildService(TimeTileService::class.java).create().get()
    service.onClick()
    val started = shadowOf(app).nextStartedService
    assertEquals(ComponentName(app, AnnouncementService::class.java), started.component)
    assertTrue(started.getBooleanExtra(SpeakNow.EXTRA_SPEAK_NOW, false))
    assertTrue(RunWakeLock.isHeld)
    RunWakeLock.release()
  }
}
