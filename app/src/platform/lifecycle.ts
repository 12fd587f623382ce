/** What the container drives on the instances it builds and deletes. */
export interface Lifecycle {
  /** Called once by the container right after the instance is built or put. */
  start(): void;
  /** Called once by the container when the registration is deleted. */
  close(): void;
}

export function hasLifecycle(value: unknown): value is Lifecycle {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Lifecycle>).start === 'function' &&
    typeof (value as Partial<Lifecycle>).close === 'function'
  );
}
