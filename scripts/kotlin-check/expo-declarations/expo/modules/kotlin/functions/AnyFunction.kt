// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AnyFunction.kt,
// BaseAsyncFunctionComponent.kt, AsyncFunctionComponent.kt, AsyncFunctionWithPromiseComponent.kt,
// SuspendFunctionComponent.kt and SyncFunctionComponent.kt (expo-modules-core 58.2.3, the version
// SDK 58 lists): a function keeps the Kotlin types of its arguments, converts what JavaScript
// passes to them (types/ converters: a JavaScript number to Int, Long or Double, an array to a
// List, an object to a Map, a typed array to a ByteArray; anything else is a cast failure),
// runs on the modules queue (or the main one) and settles its promise with the result, or
// rejects it with the CodedException of what it threw. The JSI registration is left out: the
// call starts where the registered lambda starts.
package expo.modules.kotlin.functions

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.ArgumentCastException
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.FunctionCallException
import expo.modules.kotlin.exception.InvalidArgsNumberException
import expo.modules.kotlin.exception.MissingTypeConverter
import expo.modules.kotlin.exception.NullArgumentException
import expo.modules.kotlin.exception.toCodedException
import kotlincheck.expo.JsObject
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.isActive
import kotlinx.coroutines.launch
import kotlin.reflect.KClass
import kotlin.reflect.KType

enum class Queues {
  MAIN,
  DEFAULT
}

abstract class AnyFunction(
  val name: String,
  val desiredArgsTypes: Array<KType>
) {
  private val requiredArgumentsCount = run {
    val last = desiredArgsTypes.reversed().indexOfFirst { !it.isMarkedNullable }
    if (last < 0) 0 else desiredArgsTypes.size - last
  }

  protected fun convertArgs(args: Array<Any?>): Array<Any?> {
    if (requiredArgumentsCount > args.size || args.size > desiredArgsTypes.size) {
      throw InvalidArgsNumberException(args.size, desiredArgsTypes.size, requiredArgumentsCount)
    }
    return Array(desiredArgsTypes.size) { index ->
      val element = args.getOrNull(index)
      val desired = desiredArgsTypes[index]
      try {
        convert(element, desired)
      } catch (e: Throwable) {
        throw ArgumentCastException(desired.toString(), index, element?.javaClass.toString(), e.toCodedException())
      }
    }
  }

  private fun convert(value: Any?, type: KType): Any? {
    if (value == null) {
      if (type.isMarkedNullable) return null
      throw NullArgumentException()
    }
    val classifier = type.classifier as? KClass<*> ?: throw MissingTypeConverter(type.toString())
    val argument = { i: Int -> type.arguments[i].type }
    return when (classifier) {
      Any::class -> value
      String::class -> value as? String ?: throw CodedException(message = "Expected a string")
      Boolean::class -> value as? Boolean ?: throw CodedException(message = "Expected a boolean")
      Int::class -> (value as? Double)?.toInt() ?: throw CodedException(message = "Expected a number")
      Long::class -> (value as? Double)?.toLong() ?: throw CodedException(message = "Expected a number")
      Double::class -> value as? Double ?: throw CodedException(message = "Expected a number")
      ByteArray::class -> (value as? ByteArray)?.copyOf() ?: throw CodedException(message = "Expected a typed array")
      List::class -> (value as? List<*>)?.map { element -> argument(0)?.let { convert(element, it) } ?: element }
        ?: throw CodedException(message = "Expected an array")
      Map::class -> (value as? Map<*, *>)?.let { map ->
        val valueType = argument(1)
        val entries = map.entries.associate { (k, v) -> k as String to (valueType?.let { convert(v, it) } ?: v) }
        if (map is JsObject) map.withEntries(entries) else entries
      } ?: throw CodedException(message = "Expected an object")
      else -> throw MissingTypeConverter(type.toString())
    }
  }
}

abstract class BaseAsyncFunctionComponent(name: String, desiredArgsTypes: Array<KType>) : AnyFunction(name, desiredArgsTypes) {
  @PublishedApi
  internal var queue: Queues = Queues.DEFAULT

  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = apply { this.queue = queue }

  /** What the JSI lambda registered for the function does with one call. */
  @PublishedApi
  internal abstract fun call(appContext: AppContext, moduleName: String, args: Array<Any?>, promise: Promise)

  protected fun scopeOf(appContext: AppContext): CoroutineScope = when (queue) {
    Queues.MAIN -> appContext.mainQueue
    Queues.DEFAULT -> appContext.modulesQueue
  }
}

open class AsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<KType>,
  private val body: (args: Array<Any?>, promise: Promise) -> Unit
) : BaseAsyncFunctionComponent(name, desiredArgsTypes) {
  override fun call(appContext: AppContext, moduleName: String, args: Array<Any?>, promise: Promise) {
    scopeOf(appContext).launch {
      try {
        try {
          body(convertArgs(args), promise)
        } catch (e: Throwable) {
          throw FunctionCallException(name, moduleName, e.toCodedException())
        }
      } catch (e: Throwable) {
        promise.reject(e.toCodedException())
      }
    }
  }
}

class SuspendFunctionComponent(
  name: String,
  desiredArgsTypes: Array<KType>,
  private val body: suspend CoroutineScope.(args: Array<Any?>) -> Any?
) : BaseAsyncFunctionComponent(name, desiredArgsTypes) {
  override fun call(appContext: AppContext, moduleName: String, args: Array<Any?>, promise: Promise) {
    scopeOf(appContext).launch {
      try {
        val result = try {
          body.invoke(this, convertArgs(args))
        } catch (e: Throwable) {
          throw FunctionCallException(name, moduleName, e.toCodedException())
        }
        if (isActive) promise.resolve(result)
      } catch (e: Throwable) {
        promise.reject(e.toCodedException())
      }
    }
  }
}

class SyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<KType>,
  private val body: (args: Array<Any?>) -> Any?
) : AnyFunction(name, desiredArgsTypes) {
  fun call(args: Array<Any?>): Any? = body(convertArgs(args))
}
