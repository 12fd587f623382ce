/** Registers a route's controllers in the container (lazily) when the route is entered. */
export interface Binding {
  dependencies(): void;
}

/** A binding, or a loader of one (kept out of the first screen's code). */
export type BindingSource = Binding | (() => Promise<Binding>);

export async function resolveBinding(source: BindingSource): Promise<Binding> {
  return typeof source === 'function' ? source() : source;
}
