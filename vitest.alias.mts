import { fileURLToPath } from 'node:url';

/** `@/` is the source root, as in tsconfig.json's paths (Metro and Jest map it the same way). */
export const srcAlias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
