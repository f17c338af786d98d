package expo.modules.tikoloaudio

import android.app.NotificationManager
import android.content.Context
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build

/** The phone's own sound settings as an announcement must respect them. */
data class PhoneAudioFacts(
  /** "normal", "silent" or "vibrate". */
  val ringer: String,
  /** Do Not Disturb is on and does not let the announcement's stream through. */
  val doNotDisturbFilters: Boolean,
  /** Wired, USB or Bluetooth headphones or a headset are connected. */
  val headphones: Boolean,
) {
  fun toMap(): Map<String, Any> =
    mapOf("ringer" to ringer, "doNotDisturbFilters" to doNotDisturbFilters, "headphones" to headphones)
}

/**
 * Reads the ringer mode (AudioManager.getRingerMode), Do Not Disturb's filter
 * (NotificationManager.getCurrentInterruptionFilter, API 23, and the policy's categories, API 28)
 * and the connected outputs (AudioManager.getDevices, API 23); developer.android.com/reference/
 * android/media/AudioManager and android/app/NotificationManager. Nothing here needs a permission.
 */
class PhoneAudio(
  context: Context,
) {
  private val audioManager = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
  private val notificationManager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

  /** For the stream of [usage] ("media" or "alarm"). */
  fun read(usage: String): PhoneAudioFacts =
    PhoneAudioFacts(
      ringer =
        when (audioManager.ringerMode) {
          AudioManager.RINGER_MODE_SILENT -> "silent"
          AudioManager.RINGER_MODE_VIBRATE -> "vibrate"
          else -> "normal"
        },
      doNotDisturbFilters = doNotDisturbFilters(usage == "alarm"),
      headphones = audioManager.getDevices(AudioManager.GET_DEVICES_OUTPUTS).any { it.type in HEADPHONE_TYPES },
    )

  /**
   * Total silence mutes every stream; "alarms only" lets only alarms through; "priority only"
   * lets media or alarms through where its policy allows them (API 28 has the media category;
   * before it, media counts as filtered). A policy that cannot be read counts as filtering.
   */
  private fun doNotDisturbFilters(alarm: Boolean): Boolean =
    when (notificationManager.currentInterruptionFilter) {
      NotificationManager.INTERRUPTION_FILTER_NONE -> {
        true
      }

      NotificationManager.INTERRUPTION_FILTER_ALARMS -> {
        !alarm
      }

      NotificationManager.INTERRUPTION_FILTER_PRIORITY -> {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) {
          !alarm
        } else {
          val categories =
            try {
              notificationManager.notificationPolicy.priorityCategories
            } catch (e: SecurityException) {
              0
            }
          val allowed =
            if (alarm) {
              NotificationManager.Policy.PRIORITY_CATEGORY_ALARMS
            } else {
              NotificationManager.Policy.PRIORITY_CATEGORY_MEDIA
            }
          categories and allowed == 0
        }
      }

      else -> {
        false
      }
    }

  companion object {
    /** Outputs a listener wears; a Bluetooth A2DP device may be a speaker, which Android cannot tell apart. */
    val HEADPHONE_TYPES: Set<Int> =
      buildSet {
        add(AudioDeviceInfo.TYPE_WIRED_HEADPHONES)
        add(AudioDeviceInfo.TYPE_WIRED_HEADSET)
        add(AudioDeviceInfo.TYPE_BLUETOOTH_A2DP)
        add(AudioDeviceInfo.TYPE_BLUETOOTH_SCO)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) add(AudioDeviceInfo.TYPE_USB_HEADSET)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) add(AudioDeviceInfo.TYPE_BLE_HEADSET)
      }
  }
}
