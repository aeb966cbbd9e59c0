// JavaScript's side of one Expo module, for the tests: what the model of expo-modules-core in
// this directory leaves to the JSI bridge and to React's host lifecycle. It is not part of
// expo-modules-core and the module must not use it (the Kotlin check fails a main source that
// names this package).
package kotlincheck.expo

import android.app.Activity
import android.content.Intent
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.ModuleHolder
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionData
import kotlinx.coroutines.CoroutineDispatcher
import java.io.File
import java.lang.ref.WeakReference
import kotlin.reflect.KClass
import kotlin.reflect.KType

/**
 * A JavaScript object as a function receives it: the function's reads of its keys are recorded,
 * so that the keys the Kotlin side reads can be compared with those the TypeScript side sends.
 */
class JsObject(
  private val fields: Map<String, Any?>,
  private val onRead: (String) -> Unit = {},
) : Map<String, Any?> by fields {
  override fun get(key: String): Any? {
    onRead(key)
    return fields[key]
  }

  override fun containsKey(key: String): Boolean {
    onRead(key)
    return fields.containsKey(key)
  }

  fun withEntries(converted: Map<String, Any?>) = JsObject(converted, onRead)
}

/** One call from JavaScript: its promise, settled once. */
class JsCall(val function: String, private val onAnswer: (Any?) -> Unit) : Promise {
  var settled = false
    private set
  var value: Any? = null
    private set
  var code: String? = null
    private set
  var message: String? = null
    private set

  override fun resolve(value: Any?) {
    check(!settled) { "$function settled twice" }
    val js = toJs(value)
    settled = true
    this.value = js
    onAnswer(js)
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    check(!settled) { "$function settled twice" }
    settled = true
    this.code = code
    this.message = message
  }

  override fun toString() = if (!settled) "$function: pending" else if (code != null) "$function: rejected $code ($message)" else "$function: $value"
}

/**
 * What JavaScript receives for a Kotlin value (types/JSTypeConverter.kt): booleans and strings
 * as they are, every number as a double, collections as arrays, maps as objects, Unit and null
 * as null. Anything else the module must not answer with.
 */
fun toJs(value: Any?): Any? = when (value) {
  null, Unit -> null
  is Boolean, is String -> value
  is Int -> value.toDouble()
  is Long -> value.toDouble()
  is Float -> value.toDouble()
  is Double -> value
  is Collection<*> -> value.map(::toJs)
  is Array<*> -> value.map(::toJs)
  is Map<*, *> -> value.entries.associate { (k, v) -> (k as String) to toJs(v) }
  else -> throw IllegalArgumentException("${value::class.java.name} cannot be sent to JavaScript")
}

class ExpoHost(
  module: Module,
  modules: CoroutineDispatcher,
  main: CoroutineDispatcher,
  /** The activity in front, if any. */
  var activity: Activity? = Activity(),
) {
  /** The events the module sent, with their bodies, in order. */
  val events = mutableListOf<Pair<String, Any?>>()

  val appContext = AppContext(modules, main, { activity }) { definition, name, body ->
    val keys = (body as? Map<*, *>)?.keys?.map { it.toString() } ?: emptyList()
    record("""{"kind":"event","module":${json(definition.name)},"name":${json(name)},"keys":${json(keys)}}""")
    events += name to body
  }

  private val holder: ModuleHolder<Module>
  val definition: ModuleDefinitionData get() = holder.definition
  init {
    module._appContextHolder = WeakReference(appContext)
    holder = ModuleHolder(module)
    appContext.registry += holder
    val functions = definition.asyncFunctions.values.associate { f -> f.name to f.desiredArgsTypes.map(::describe) }
    record(
      """{"kind":"module","name":${json(definition.name)},"functions":${json(functions)},"events":${json(definition.eventsDefinition ?: emptyList<String>())}}""",
    )
  }

  /**
   * Calls an async function as JavaScript does: `args` are JavaScript values (Double for every
   * number, String, Boolean, null, List for an array, Map or [JsObject] for an object, ByteArray
   * for a Uint8Array). Starts the call; the queues run it.
   */
  fun call(function: String, vararg args: Any?): JsCall {
    val target = checkNotNull(definition.asyncFunctions[function]) { "no function $function in ${definition.name}" }
    val call = JsCall(function) { value ->
      record("""{"kind":"answer","module":${json(definition.name)},"function":${json(function)},"value":${json(value)}}""")
    }
    val observed = args.mapIndexed { index, arg ->
      if (arg is Map<*, *> && arg !is JsObject) {
        @Suppress("UNCHECKED_CAST")
        JsObject(arg as Map<String, Any?>) { key ->
          record("""{"kind":"read","module":${json(definition.name)},"function":${json(function)},"argument":$index,"key":${json(key)}}""")
        }
      } else {
        arg
      }
    }
    target.call(appContext, definition.name, observed.toTypedArray(), call)
    return call
  }

  /** JavaScript's EventEmitter: the first listener of an event starts observing it, the last one removed stops. */
  private val listeners = mutableMapOf<String, Int>()

  fun addListener(event: String): JsCall? {
    val count = (listeners[event] ?: 0) + 1
    listeners[event] = count
    return if (count == 1) call("startObserving", event) else null
  }

  fun removeListener(event: String): JsCall? {
    val count = (listeners[event] ?: 0) - 1
    check(count >= 0) { "no listener of $event" }
    listeners[event] = count
    return if (count == 0) call("stopObserving", event) else null
  }

  // React's host lifecycle, as ReactLifecycleDelegate hands it to the app context.

  fun hostResume() = appContext.onHostResume()

  fun hostPause() = appContext.onHostPause()

  fun hostDestroy() = appContext.onHostDestroy()

  fun activityResult(requestCode: Int, resultCode: Int, data: Intent?) =
    appContext.onActivityResult(checkNotNull(activity) { "a result without an activity" }, requestCode, resultCode, data)

  /** The React context goes (a reload, the app's end): the module is destroyed with it. */
  fun destroy() = appContext.onDestroy()

  companion object {
    /** A Kotlin type as written ("kotlin.collections.Map<kotlin.String, kotlin.Any?>"), without kotlin-reflect. */
    fun describe(type: KType): String {
      val name = (type.classifier as? KClass<*>)?.qualifiedName ?: type.classifier.toString()
      val arguments = type.arguments.map { it.type?.let(::describe) ?: "*" }
      return name + (if (arguments.isEmpty()) "" else arguments.joinToString(", ", "<", ">")) + (if (type.isMarkedNullable) "?" else "")
    }

    /** The file the contract lines go to, when the check asks for them. */
    private val contract = System.getProperty("kotlincheck.contract")?.let(::File)

    @Synchronized
    fun record(line: String) {
      contract?.appendText(line + "\n")
    }

    fun json(value: Any?): String = when (value) {
      null -> "null"
      is Boolean -> value.toString()
      is Number -> if (value is Double && value == Math.floor(value) && !value.isInfinite()) value.toLong().toString() else value.toString()
      is String -> "\"" + value.flatMap { c ->
        when (c) {
          '"' -> listOf('\\', '"')
          '\\' -> listOf('\\', '\\')
          '\n' -> listOf('\\', 'n')
          else -> if (c < ' ') "\\u%04x".format(c.code).toList() else listOf(c)
        }
      }.joinToString("") + "\""
      is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> "${json(k.toString())}:${json(v)}" }
      is Collection<*> -> value.joinToString(",", "[", "]") { json(it) }
      is ByteArray -> json(value.map { it.toInt() })
      else -> json(value.toString())
    }
  }
}
