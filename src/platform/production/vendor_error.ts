import type { CodedError } from '../coded_error';

/** The `code` and `message` that SDK errors carry, read without trusting their type. */
export interface VendorErrorParts {
  readonly code: string | undefined;
  readonly message: string;
}

export function vendorErrorParts(error: unknown): VendorErrorParts {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : undefined,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: undefined, message: String(error) };
}

/** How one service's SDK codes become the app's codes. */
export interface VendorCodeTable<Code extends string> {
  /** `firestore` in `firestore/not-found`: one SDK writes it, the other not, so it is dropped first. */
  readonly namespace: string;
  /** SDK codes without their namespace, each with the app's code. */
  readonly codes: Readonly<Record<string, Code>>;
  /** The app's code for an error with any other code, or none. */
  readonly otherwise: Code;
}

type CodedErrorClass<Code extends string, Failure extends CodedError<Code>> = new (
  code: Code,
  message: string,
  options: { cause: unknown },
) => Failure;

/** An SDK failure as the service's own error, keeping the SDK error as its cause; the app's own errors pass through. */
export function translateVendorError<Code extends string, Failure extends CodedError<Code>>(
  error: unknown,
  table: VendorCodeTable<Code>,
  Failure: CodedErrorClass<Code, Failure>,
): Failure {
  if (error instanceof Failure) return error;
  const { code, message } = vendorErrorParts(error);
  const prefix = `${table.namespace}/`;
  const bare = code?.startsWith(prefix) === true ? code.slice(prefix.length) : code;
  // Own keys only: an SDK code such as `constructor` must not find Object's members.
  const mapped =
    bare !== undefined && Object.prototype.hasOwnProperty.call(table.codes, bare)
      ? table.codes[bare]
      : undefined;
  return new Failure(mapped ?? table.otherwise, message, { cause: error });
}
