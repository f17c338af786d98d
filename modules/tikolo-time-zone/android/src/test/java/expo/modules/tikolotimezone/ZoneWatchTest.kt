package expo.modules.tikolotimezone

import android.content.Intent
import android.os.Looper
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
import java.util.TimeZone

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class ZoneWatchTest {
  private val app = RuntimeEnvironment.getApplication()
  private val heard = mutableListOf<String>()
  private val watch = ZoneWatch { heard.add(it) }

  private fun zoneChanged(zone: String?) {
    val intent = Intent(Intent.ACTION_TIMEZONE_CHANGED)
    if (zone != null) intent.putExtra(Intent.EXTRA_TIMEZONE, zone)
    app.sendBroadcast(intent)
    shadowOf(Looper.getMainLooper()).idle()
  }

  @Test
  fun `reports the zone the broadcast carries, else the default, only while started`() {
    TimeZone.setDefault(TimeZone.getTimeZone("Asia/Dhaka"))
    zoneChanged("Asia/Kolkata")
    assertTrue("not started: nothing heard", heard.isEmpty())

    watch.start(app)
    watch.start(app)
    assertEquals("one receiver however often started", 1, shadowOf(app).registeredReceivers.size)
    zoneChanged("Asia/Kolkata")
    zoneChanged(null)
    // An id the zone database does not know is not taken for GMT.
    zoneChanged("Mars/Olympus")
    assertEquals(listOf("Asia/Kolkata", "Asia/Dhaka", "Asia/Dhaka"), heard)

    watch.stop()
    watch.stop()
    assertFalse(watch.isStarted)
    zoneChanged("Europe/London")
    assertEquals(3, heard.size)
  }

  @Test
  fun `other broadcasts are no zone change`() {
    assertEquals(null, ZoneWatch.zoneOf(Intent(Intent.ACTION_TIME_CHANGED)))
    assertEquals(null, ZoneWatch.zoneOf(null))
  }
}
