package expo.modules.tikolotimezone

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import java.util.TimeZone

/**
 * Hears the system's zone changes while started (the user's setting, or the network's time
 * while travelling) and reports each new zone id: the one the broadcast carries where it
 * carries one, which is the zone just set, else the process's default.
 */
class ZoneWatch(
  private val onZone: (zoneName: String) -> Unit,
) {
  private var receiver: BroadcastReceiver? = null
  private var registeredWith: Context? = null

  val isStarted: Boolean
    get() = receiver != null

  fun start(context: Context) {
    if (receiver != null) return
    val r =
      object : BroadcastReceiver() {
        override fun onReceive(
          context: Context?,
          intent: Intent?,
        ) {
          zoneOf(intent)?.let(onZone)
        }
      }
    // A protected system broadcast still reaches a receiver that is not exported; other apps
    // cannot send to it.
    ContextCompat.registerReceiver(
      context,
      r,
      IntentFilter(Intent.ACTION_TIMEZONE_CHANGED),
      ContextCompat.RECEIVER_NOT_EXPORTED,
    )
    receiver = r
    registeredWith = context
  }

  fun stop() {
    val r = receiver ?: return
    val context = registeredWith
    receiver = null
    registeredWith = null
    try {
      context?.unregisterReceiver(r)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }

  companion object {
    /** The zone a zone-change broadcast names, or null when [intent] is no such broadcast. */
    fun zoneOf(intent: Intent?): String? {
      if (intent?.action != Intent.ACTION_TIMEZONE_CHANGED) return null
      val carried = intent.getStringExtra(Intent.EXTRA_TIMEZONE)
      // An id the zone database does not know would read as GMT: the default is truer then.
      return carried?.takeIf { TimeZone.getTimeZone(it).id == it } ?: TimeZone.getDefault().id
    }
  }
}
