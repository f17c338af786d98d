package expo.modules.tikoloaudio

import android.app.PendingIntent
import android.content.Context
import android.content.Intent

/**
 * Every PendingIntent of the module is made here, immutable: from Android 12 on, one made
 * without FLAG_IMMUTABLE or FLAG_MUTABLE is refused with an exception
 * (developer.android.com/about/versions/12/behavior-changes-12#pending-intent-mutability), and
 * none of ours is filled in by another app, so none needs to be mutable.
 */
object ImmutablePendingIntents {
  fun broadcast(
    context: Context,
    requestCode: Int,
    intent: Intent,
    flags: Int = 0,
  ): PendingIntent? = PendingIntent.getBroadcast(context, requestCode, intent, flags or PendingIntent.FLAG_IMMUTABLE)

  fun activity(
    context: Context,
    requestCode: Int,
    intent: Intent,
    flags: Int = 0,
  ): PendingIntent? = PendingIntent.getActivity(context, requestCode, intent, flags or PendingIntent.FLAG_IMMUTABLE)
}
