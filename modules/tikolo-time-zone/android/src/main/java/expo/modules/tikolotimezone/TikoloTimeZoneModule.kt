package expo.modules.tikolotimezone

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.TimeZone

private const val ZONE_CHANGED_EVENT = "onTimeZoneChanged"

/**
 * The phone's zone as the system keeps it, and an event each time the system changes it
 * (the user's setting, or the network's time while travelling). The system broadcast is only
 * listened to while JavaScript listens.
 */
class TikoloTimeZoneModule : Module() {
  private var receiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("TikoloTimeZone")

    Events(ZONE_CHANGED_EVENT)

    Function("zoneName") {
      TimeZone.getDefault().id
    }

    OnStartObserving(ZONE_CHANGED_EVENT) {
      val context = appContext.reactContext ?: return@OnStartObserving
      if (receiver != null) return@OnStartObserving
      val r = object : BroadcastReceiver() {
        override fun onReceive(context: Context?, intent: Intent?) {
          if (intent?.action != Intent.ACTION_TIMEZONE_CHANGED) return
          // The broadcast's own zone id, where it carries one, else the new default.
          val id = intent.getStringExtra(Intent.EXTRA_TIMEZONE) ?: TimeZone.getDefault().id
          sendEvent(ZONE_CHANGED_EVENT, mapOf("zoneName" to id))
        }
      }
      // A protected system broadcast still arrives; other apps cannot send to this receiver.
      ContextCompat.registerReceiver(
        context,
        r,
        IntentFilter(Intent.ACTION_TIMEZONE_CHANGED),
        ContextCompat.RECEIVER_NOT_EXPORTED
      )
      receiver = r
    }

    OnStopObserving(ZONE_CHANGED_EVENT) {
      unregister()
    }

    OnDestroy {
      unregister()
    }
  }

  private fun unregister() {
    val r = receiver ?: return
    receiver = null
    try {
      appContext.reactContext?.unregisterReceiver(r)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }
}
