/** Each field's validator message; a field without one is valid. */
export type FieldErrors<Fields> = { readonly [Field in keyof Fields]?: string };

export function hasErrors<Fields>(errors: FieldErrors<Fields>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}
