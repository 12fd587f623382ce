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

/**
 * The arguments each named route takes, by name; the application merges its own rows in. A name that
 * has no row here takes no arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArgsMap {}

/** The arguments of the route `N` (undefined for a route that takes none). */
export type RouteArgs<N extends string> = N extends keyof RouteArgsMap ? RouteArgsMap[N] : undefined;

/** Whether a push of `N` may leave its arguments out. */
export type ArgsOptional<N extends string> = undefined extends RouteArgs<N> ? true : false;
