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

/** `firestore/not-found` and `not-found` both give `not-found`. */
export function withoutNamespace(code: string, namespace: string): string {
  const prefix = `${namespace}/`;
  return code.startsWith(prefix) ? code.slice(prefix.length) : code;
}
