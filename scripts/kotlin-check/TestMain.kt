// Runs the kotlin.test tests of the classes named on the command line without a test framework:
// every method annotated with the annotation kotlin.test.Test stands for on the JVM, each on a
// fresh instance. Prints one PASS or FAIL line per test; the exit status is 1 if any failed.
package kotlincheck

import java.lang.reflect.InvocationTargetException
import kotlin.system.exitProcess

fun main(args: Array<String>) {
  var failed = 0
  for (name in args) {
    val type = Class.forName(name)
    val tests = type.declaredMethods
      .filter { it.isAnnotationPresent(org.junit.Test::class.java) }
      .sortedBy { it.name }
    if (tests.isEmpty()) {
      println("FAIL ${type.simpleName}: has no tests")
      failed += 1
    }
    for (test in tests) {
      val label = "${type.simpleName}: ${test.name}"
      try {
        test.invoke(type.getDeclaredConstructor().newInstance())
        println("PASS $label")
      } catch (e: InvocationTargetException) {
        failed += 1
        println("FAIL $label: ${e.targetException}")
      }
    }
  }
  exitProcess(if (failed > 0) 1 else 0)
}
