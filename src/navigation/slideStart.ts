/** On the phone the stack's own animation starts the slide; nothing to do. */
export function startSlidesAt(_frameTime: number): void {}
