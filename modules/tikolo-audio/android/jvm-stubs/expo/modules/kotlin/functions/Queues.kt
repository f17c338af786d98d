package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

open class AsyncFunctionComponent {
  fun runOnQueue(queue: Queues) = apply { check(queue in Queues.entries) }
}

open class SyncFunctionComponent
