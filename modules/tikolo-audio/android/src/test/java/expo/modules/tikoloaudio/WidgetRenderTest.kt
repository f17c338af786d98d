package expo.modules.tikoloaudio

import android.app.Activity
import android.graphics.Bitmap
import android.graphics.Canvas
import android.graphics.Rect
import android.view.View
import android.view.ViewGroup
import android.widget.FrameLayout
import android.widget.TextView
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.annotation.Config
import org.robolectric.annotation.GraphicsMode
import java.io.File

/**
 * The widget's layouts inflated from their XML, laid out at the cells' sizes and drawn: in
 * light and dark, at the normal and the largest font scale. Every text keeps to its view and
 * every view to the widget. With TIKOLO_WIDGET_SHOTS=DIR each drawing is saved as a PNG.
 */
@RunWith(RobolectricTestRunner::class)
@Config(sdk = [35])
@GraphicsMode(GraphicsMode.Mode.NATIVE)
class WidgetRenderTest {
  /** A phone's cells: about 2×1 and 4×2 on a 412 dp wide screen. */
  private val sizes = mapOf(false to (180 to 84), true to (360 to 176))

  private fun render(
    large: Boolean,
    night: Boolean,
    fontScale: Float,
  ): Pair<View, Bitmap> {
    RuntimeEnvironment.setQualifiers(if (night) "night-xhdpi" else "notnight-xhdpi")
    RuntimeEnvironment.setFontScale(fontScale)
    // In an activity's window, so the TextClocks are attached and show the time, as on a launcher.
    val context = Robolectric.buildActivity(Activity::class.java).setup().get()
    val density = context.resources.displayMetrics.density
    val (w, h) = sizes.getValue(large)
    val width = (w * density).toInt()
    val height = (h * density).toInt()
    val frame = FrameLayout(context)
    context.setContentView(frame)
    val view = TimeWidget.views(context, large, 15).apply(context, frame)
    frame.addView(view, FrameLayout.LayoutParams(width, height))
    frame.measure(
      View.MeasureSpec.makeMeasureSpec(width, View.MeasureSpec.EXACTLY),
      View.MeasureSpec.makeMeasureSpec(height, View.MeasureSpec.EXACTLY),
    )
    frame.layout(0, 0, width, height)
    val bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    // The launcher's wallpaper behind the rounded card.
    bitmap.eraseColor(if (night) 0xFF202124.toInt() else 0xFF9EB7D0.toInt())
    frame.draw(Canvas(bitmap))
    System.getenv("TIKOLO_WIDGET_SHOTS")?.let { dir ->
      val name = "widget-${if (large) "4x2" else "2x1"}-${if (night) "dark" else "light"}-font$fontScale.png"
      File(dir).mkdirs()
      File(dir, name).outputStream().use { bitmap.compress(Bitmap.CompressFormat.PNG, 100, it) }
    }
    return view to bitmap
  }

  private fun descendants(view: View): List<View> =
    listOf(view) +
      if (view is ViewGroup) (0 until view.childCount).flatMap { descendants(view.getChildAt(it)) } else emptyList()

  @Test
  fun `both layouts in light and dark, at the normal and the largest font scale, keep every text in view`() {
    for (large in listOf(false, true)) {
      for (night in listOf(false, true)) {
        for (scale in listOf(1.0f, 2.0f)) {
          val (root, _) = render(large, night, scale)
          val where = "${if (large) "4×2" else "2×1"} ${if (night) "dark" else "light"} at font scale $scale"
          val box = Rect(0, 0, root.width, root.height)
          for (v in descendants(root).filter { it.visibility == View.VISIBLE }) {
            val r = Rect()
            v.getDrawingRect(r)
            (root as ViewGroup).offsetDescendantRectToMyCoords(v, r)
            assertTrue("$where: ${v.javaClass.simpleName} ${v.id} leaves the widget: $r", box.contains(r))
            if (v is android.widget.TextClock) assertTrue("$where: the clock shows no time", v.text.isNotEmpty())
            if (v is TextView && v.text.isNotEmpty()) {
              // The time never loses a digit; the other texts may wrap or end in an ellipsis,
              // but no line is cut off at the bottom.
              if (v.id == R.id.tikolo_widget_time) {
                val room = v.width - v.totalPaddingLeft - v.totalPaddingRight
                assertTrue("$where: the time does not fit", v.paint.measureText(v.text.toString()) <= room)
              }
              val lines = v.layout?.height ?: 0
              assertTrue(
                "$where: \"${v.text}\" is cut off ($lines > ${v.height})",
                lines <= v.height - v.totalPaddingTop - v.totalPaddingBottom + 1,
              )
            }
          }
        }
      }
    }
  }
}
