import type { CloudError } from '../../types';

// Small pieces every local service's requests share.

/** Runs `make` and turns a synchronous refusal into a rejected promise. */
export function attempt<T>(make: () => Promise<T>): Promise<T> {
  try {
    return make();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Writes resolve with nothing, as the service's own do. */
export const done = (): void => undefined;

export function reportTo(error: ((e: CloudError) => void) | undefined) {
  return (e: Error) => {
    if (error) error(e as CloudError);
  };
}
