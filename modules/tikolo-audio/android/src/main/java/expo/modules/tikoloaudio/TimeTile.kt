package expo.modules.tikoloaudio

import android.content.ComponentName
import android.content.Context
import android.os.Build
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService

/**
 * The Quick Settings tile "সময় বলুন" (Android 7+): a tap speaks the time ([SpeakNow]); its state
 * shows whether announcements are on. A long press opens the app: the app's activity answers
 * `QS_TILE_PREFERENCES` (the config plugin adds that filter).
 */
object TimeTile {
  /** Sets the tile's state, label and descriptions from the announcements. */
  fun show(
    tile: Tile,
    periodMinutes: Int?,
  ) {
    val label = AnnouncementState.label(periodMinutes)
    tile.state = if (periodMinutes != null) Tile.STATE_ACTIVE else Tile.STATE_INACTIVE
    tile.label = SPEAK_NOW
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) tile.subtitle = label
    tile.contentDescription = "$SPEAK_NOW। $label"
    tile.updateTile()
  }

  /** A tap: speak now. False when the run could not start. */
  fun click(context: Context): Boolean = SpeakNow.start(context)

  /** Asks the system to let the tile show the new state (it binds the service to listen). */
  fun requestRefresh(context: Context) {
    try {
      TileService.requestListeningState(context, ComponentName(context, TimeTileService::class.java))
    } catch (e: RuntimeException) {
      // No tile service in this build, or a system that refuses: the tile reads the state when shown.
    }
  }

  const val SPEAK_NOW = "সময় বলুন"
}

/** The tile's service (declared by the config plugin with BIND_QUICK_SETTINGS_TILE); [TimeTile] does the work. */
class TimeTileService : TileService() {
  override fun onStartListening() {
    super.onStartListening()
    qsTile?.let { TimeTile.show(it, AnnouncementState.periodMinutes(this)) }
  }

  override fun onClick() {
    super.onClick()
    TimeTile.click(this)
  }
}
