import { createContext, useContext, type Provider } from 'react';

/**
 * A context that must be provided: reading it outside its provider is a
 * wiring fault and fails at once instead of yielding an empty value.
 */
export function createRequiredContext<T>(name: string): [Provider<T | null>, () => T] {
  const Context = createContext<T | null>(null);
  const useRequired = (): T => {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is read outside its provider`);
    return value;
  };
  return [Context.Provider, useRequired];
}
