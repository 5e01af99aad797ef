/**
 * A service failure that callers branch on by `code`; `message` is the
 * service's own text and `cause`, where there is one, the error it replaces.
 * Each service has its own subclass, so `instanceof` still tells them apart.
 */
export abstract class CodedError<Code extends string> extends Error {
  readonly code: Code;
  constructor(code: Code, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}
