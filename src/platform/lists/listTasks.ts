/**
 * On the phone the list renders the rows that come into reach in a timer of its own; there is
 * nothing to set up.
 */
export function runListTasksPromptly(): void {}
