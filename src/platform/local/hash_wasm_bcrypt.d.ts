// hash-wasm's build of bcrypt alone (its whole build carries every hash it has, ten times the size).
declare module 'hash-wasm/dist/bcrypt.umd.min.js' {
  const hashWasmBcrypt: Pick<typeof import('hash-wasm'), 'bcryptVerify'>;
  export default hashWasmBcrypt;
}
