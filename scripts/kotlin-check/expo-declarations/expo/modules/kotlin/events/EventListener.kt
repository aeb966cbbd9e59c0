// Follows node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/events/EventListener.kt (expo-modules-core 58.2.3, the version SDK 58 lists).
package expo.modules.kotlin.events

sealed class EventListener(val eventName: EventName)

class BasicEventListener(eventName: EventName, val body: () -> Unit) : EventListener(eventName) {
  fun call() {
    body()
  }
}

class EventListenerWithPayload<Payload>(eventName: EventName, val body: (Payload) -> Unit) : EventListener(eventName) {
  fun call(sender: Payload) {
    body(sender)
  }
}

class EventListenerWithSenderAndPayload<Sender, Payload>(eventName: EventName, val body: (Sender, Payload) -> Unit) :
  EventListener(eventName) {
  fun call(sender: Sender, payload: Payload) {
    body(sender, payload)
  }
}
