// The annotation that kotlin.test.Test stands for on the JVM (JUnit 4's org.junit.Test), declared
// here so that the module's tests compile and are found without JUnit itself: the check runs
// them with its own small runner (TestMain.kt). Only what the tests use; JUnit's attributes
// (expected, timeout) are left out.
package org.junit;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface Test {
}
