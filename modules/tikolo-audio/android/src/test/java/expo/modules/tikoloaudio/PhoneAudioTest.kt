package expo.modules.tikoloaudio

import android.app.NotificationManager
import android.content.Context
import android.media.AudioDeviceInfo
import android.media.AudioManager
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config
import org.robolectric.shadows.AudioDeviceInfoBuilder

@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
class PhoneAudioTest {
  private val app = RuntimeEnvironment.getApplication()
  private val audioManager = app.getSystemService(Context.AUDIO_SERVICE) as AudioManager
  private val notifications = app.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
  private val phone = PhoneAudio(app)

  private fun outputs(vararg types: Int) =
    shadowOf(audioManager).setOutputDevices(types.map { AudioDeviceInfoBuilder.newBuilder().setType(it).build() })

  private fun doNotDisturb(
    filter: Int,
    categories: Int = 0,
  ) {
    shadowOf(notifications).setNotificationPolicyAccessGranted(true)
    notifications.setNotificationPolicy(NotificationManager.Policy(categories, 0, 0))
    notifications.setInterruptionFilter(filter)
  }

  @Test
  fun `the ringer modes`() {
    for ((mode, js) in listOf(
      AudioManager.RINGER_MODE_NORMAL to "normal",
      AudioManager.RINGER_MODE_SILENT to "silent",
      AudioManager.RINGER_MODE_VIBRATE to "vibrate",
    )) {
      audioManager.ringerMode = mode
      assertEquals(js, phone.read("media").ringer)
    }
  }

  @Test
  fun `Do Not Disturb filters the media stream unless its policy lets media through`() {
    data class Case(
      val filter: Int,
      val categories: Int,
      val media: Boolean,
      val alarm: Boolean,
    )
    val cases =
      listOf(
        Case(NotificationManager.INTERRUPTION_FILTER_ALL, 0, false, false),
        Case(NotificationManager.INTERRUPTION_FILTER_NONE, 0, true, true),
        Case(NotificationManager.INTERRUPTION_FILTER_ALARMS, 0, true, false),
        Case(NotificationManager.INTERRUPTION_FILTER_PRIORITY, 0, true, true),
        Case(
          NotificationManager.INTERRUPTION_FILTER_PRIORITY,
          NotificationManager.Policy.PRIORITY_CATEGORY_MEDIA,
          false,
          true,
        ),
        Case(
          NotificationManager.INTERRUPTION_FILTER_PRIORITY,
          NotificationManager.Policy.PRIORITY_CATEGORY_ALARMS,
          true,
          false,
        ),
      )
    for (c in cases) {
      doNotDisturb(c.filter, c.categories)
      assertEquals("media, $c", c.media, phone.read("media").doNotDisturbFilters)
      assertEquals("alarm, $c", c.alarm, phone.read("alarm").doNotDisturbFilters)
    }
  }

  @Test
  fun `headphones are wired, USB or Bluetooth outputs, not the phone's speaker`() {
    outputs(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER)
    assertEquals(false, phone.read("media").headphones)
    for (type in listOf(
      AudioDeviceInfo.TYPE_WIRED_HEADPHONES,
      AudioDeviceInfo.TYPE_WIRED_HEADSET,
      AudioDeviceInfo.TYPE_BLUETOOTH_A2DP,
      AudioDeviceInfo.TYPE_USB_HEADSET,
      AudioDeviceInfo.TYPE_BLE_HEADSET,
    )) {
      outputs(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER, type)
      assertEquals("type $type", true, phone.read("media").headphones)
    }
  }

  @Test
  fun `the facts as the JavaScript side reads them`() {
    audioManager.ringerMode = AudioManager.RINGER_MODE_VIBRATE
    outputs(AudioDeviceInfo.TYPE_WIRED_HEADPHONES)
    assertEquals(
      mapOf("ringer" to "vibrate", "doNotDisturbFilters" to false, "headphones" to true),
      phone.read("media").toMap(),
    )
  }
}
