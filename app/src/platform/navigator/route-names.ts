/**
 * The names of the application's route table, one key per name. The table (app/src/app/app-pages.ts)
 * adds them by declaration merging, so that `pushNamed` and the route helpers take only names the
 * table has; the platform itself knows none.
 */
// Declaration merging needs an interface; it has no members of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNameMap extends Record<never, true> {}

/** A name of the route table (any text while no table has declared its names). */
export type RouteName = [keyof RouteNameMap] extends [never] ? string : Extract<keyof RouteNameMap, string>;
