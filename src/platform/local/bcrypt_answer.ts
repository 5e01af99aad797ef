import bcrypt from 'bcryptjs';
import { wasmBcryptCompare } from './wasm_bcrypt';

/** What the page asks the bcrypt worker. */
export type BcryptRequest =
  | { readonly id: number; readonly op: 'hash'; readonly password: string; readonly salt: string }
  | { readonly id: number; readonly op: 'compare'; readonly password: string; readonly passwordHash: string };

export type BcryptAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: string | boolean;
      /** Why the compiled check failed, on the answer that bcryptjs then gave instead. */
      readonly problem?: string;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The worker's answers. It has its thread to itself, so the work is done in one go: checks by
 * `fastCompare` where it answers, everything else by bcryptjs (new hashes too, so they stay
 * bcryptjs's own). Should the fast check fail (no WebAssembly where the worker runs), bcryptjs
 * answers that request and every later one, and the first such answer says why.
 */
export function createBcryptAnswerer(
  fastCompare: typeof wasmBcryptCompare = wasmBcryptCompare,
): (request: BcryptRequest) => Promise<BcryptAnswer> {
  let fastFailed = false;
  return async (request) => {
    const { id } = request;
    try {
      if (request.op === 'hash')
        return { id, ok: true, value: bcrypt.hashSync(request.password, request.salt) };
      const { password, passwordHash } = request;
      const fast = fastFailed ? undefined : fastCompare(password, passwordHash);
      if (fast !== undefined) {
        try {
          return { id, ok: true, value: await fast };
        } catch (error) {
          fastFailed = true;
          return {
            id,
            ok: true,
            value: bcrypt.compareSync(password, passwordHash),
            problem: messageOf(error),
          };
        }
      }
      return { id, ok: true, value: bcrypt.compareSync(password, passwordHash) };
    } catch (error) {
      return { id, ok: false, message: messageOf(error) };
    }
  };
}
