import { CallableError } from '../../../callable_functions';

/** A required text argument, not empty and not a path. */
export function idArgument(args: Readonly<Record<string, unknown>>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '' || value.includes('/')) {
    throw new CallableError('invalid-argument', `${name} must be a non-empty text.`);
  }
  return value;
}

/** The caller, who must be the passenger named by `userId`. */
export function callerNamed(uid: string | null, userId: string): string {
  if (uid === null || uid !== userId) {
    throw new CallableError('permission-denied', 'A passenger acts only for themselves.');
  }
  return uid;
}
