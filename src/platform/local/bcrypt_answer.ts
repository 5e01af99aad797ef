import bcrypt from 'bcryptjs';

/** What the page asks the bcrypt worker. */
export type BcryptRequest =
  | { readonly id: number; readonly op: 'hash'; readonly password: string; readonly salt: string }
  | { readonly id: number; readonly op: 'compare'; readonly password: string; readonly passwordHash: string };

export type BcryptAnswer =
  | { readonly id: number; readonly ok: true; readonly value: string | boolean }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The worker's answer to one request: it has its thread to itself, so the work is done in one go. */
export function answerBcrypt(request: BcryptRequest): BcryptAnswer {
  try {
    const value =
      request.op === 'hash'
        ? bcrypt.hashSync(request.password, request.salt)
        : bcrypt.compareSync(request.password, request.passwordHash);
    return { id: request.id, ok: true, value };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}
