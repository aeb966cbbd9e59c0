import * as ReactNative from 'react-native';

// react-native-web still exports InteractionManager, which react-native's own types no longer
// declare (the phone's list does not use it).
const { InteractionManager } = ReactNative as unknown as {
  InteractionManager: { setDeadline(ms: number): void };
};

/** How long the queued tasks may run in one go before the rest wait for the next timer. */
const TASK_DEADLINE_MS = 8;

/**
 * In a browser the list renders the rows that come into reach as it scrolls (all but the most
 * urgent ones) in an InteractionManager task, and react-native-web runs those in an idle
 * callback. A page that scrolls on a slow CPU may get no idle time for seconds; the list then
 * stops growing, with rows missing at the end of the window, until the page rests (for good,
 * when the list's own flag for urgent renders is left set by one that found nothing to add,
 * as then only those tasks clear it). With a deadline the tasks run in a timer as soon as no
 * interaction holds them, as the phone's list renders in a timer of its own; a screen's
 * slide, which holds an interaction, still keeps them back until it ends. The lists are the
 * only users of those tasks in the app.
 */
export function runListTasksPromptly(): void {
  InteractionManager.setDeadline(TASK_DEADLINE_MS);
}
