/**
 * On Android `play` is a synchronous call that returns nothing (AudioModule.kt,
 * `Function("play")`): there is no request that could be rejected later.
 */
export function absorbPlayRejections(_player: object): void {}
