package expo.modules.tikolotimezone

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.TimeZone

private const val ZONE_CHANGED_EVENT = "onTimeZoneChanged"

/**
 * The phone's zone as the system keeps it, and an event each time the system changes it
 * ([ZoneWatch]). The system broadcast is only listened to while JavaScript listens.
 */
class TikoloTimeZoneModule : Module() {
  private val watch = ZoneWatch { sendEvent(ZONE_CHANGED_EVENT, mapOf("zoneName" to it)) }

  override fun definition() =
    ModuleDefinition {
      Name("TikoloTimeZone")

      Events(ZONE_CHANGED_EVENT)

      Function("zoneName") {
        TimeZone.getDefault().id
      }

      OnStartObserving(ZONE_CHANGED_EVENT) {
        appContext.reactContext?.let { watch.start(it) }
      }

      OnStopObserving(ZONE_CHANGED_EVENT) {
        watch.stop()
      }

      OnDestroy {
        watch.stop()
      }
    }
}
