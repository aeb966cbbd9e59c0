/** An error reply of the native side: the code, message and details it gave. */
export class NativeCallError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    // Keeps `instanceof` working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NativeCallError';
    this.code = code;
    this.details = details;
  }
}

/** Nothing native answers this channel or method (web, iOS, tests, a build without the module). */
export class MissingHandlerError extends Error {
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingHandlerError';
    this.channel = channel;
    this.method = method;
  }
}

/**
 * Expo modules reject with a coded error (a string `code`, extra data in `info`); that is an
 * error reply of the native side. Anything else is passed on as it is.
 */
export function asNativeCallError(error: unknown): unknown {
  if (error instanceof NativeCallError || !(error instanceof Error)) {
    return error;
  }
  const { code, info } = error as Error & { code?: unknown; info?: unknown };
  return typeof code === 'string' ? new NativeCallError(code, error.message, info ?? null) : error;
}
