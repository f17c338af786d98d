package expo.modules.tikoloaudio

import org.json.JSONArray
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import java.io.File
import java.time.OffsetDateTime
import java.util.TimeZone

/** The Kotlin twin of the next-mark rule, against the table the TypeScript rule is tested with. */
@RunWith(RobolectricTestRunner::class)
class MarksTest {
  private data class Case(
    val zone: String,
    val after: String,
    val period: Int,
    val expected: String,
    val why: String,
  )

  private fun cases(): List<Case> {
    val file = File(System.getProperty("tikolo.marks.cases") ?: error("tikolo.marks.cases is not set"))
    val json = JSONArray(file.readText())
    return (0 until json.length()).map { i ->
      val c = json.getJSONObject(i)
      Case(c.getString("zone"), c.getString("after"), c.getInt("period"), c.getString("expected"), c.optString("why"))
    }
  }

  private fun ms(iso: String) = OffsetDateTime.parse(iso).toInstant().toEpochMilli()

  @Test
  fun `next mark for every case of the shared table`() {
    val all = cases()
    assertTrue("the table has cases in at least two zones", all.map { it.zone }.toSet().size >= 2)
    for (c in all) {
      val zone = TimeZone.getTimeZone(c.zone)
      assertEquals("${c.zone} ${c.after} every ${c.period} min (${c.why})", c.zone, zone.id)
      assertEquals(
        "${c.zone} ${c.after} every ${c.period} min (${c.why})",
        ms(c.expected),
        Marks.nextMark(ms(c.after), c.period, zone),
      )
    }
  }

  @Test
  fun `the slot of a moment is the mark at or before it`() {
    for (c in cases()) {
      val zone = TimeZone.getTimeZone(c.zone)
      val mark = ms(c.expected)
      assertEquals(c.why, mark, Marks.markAtOrBefore(mark, c.period, zone))
      assertEquals(c.why, mark, Marks.markAtOrBefore(mark + 59_999, c.period, zone))
      // The moment before a mark belongs to the slot before it, whose next mark is this one.
      val before = Marks.markAtOrBefore(mark - 1, c.period, zone)
      assertTrue(c.why, before < mark)
      assertEquals(c.why, mark, Marks.nextMark(before, c.period, zone))
    }
  }
}
