/** Keys of the hooks the container drives on the instances it builds and deletes. */
export const START = Symbol('lifecycle.start');
export const CLOSE = Symbol('lifecycle.close');

export interface Lifecycle {
  /** Called once by the container right after the instance is built or put. */
  [START](): void;
  /** Called once by the container when the registration is deleted. */
  [CLOSE](): void;
}

export function hasLifecycle(value: unknown): value is Lifecycle {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Lifecycle>)[START] === 'function' &&
    typeof (value as Partial<Lifecycle>)[CLOSE] === 'function'
  );
}
