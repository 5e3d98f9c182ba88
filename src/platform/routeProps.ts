/**
 * The screens that can be opened by name, with the props each one takes.
 * Controllers and helpers open screens through these names (`to`, `off`,
 * `offAll` of the navigation module) and never import a view. The table itself
 * is filled in by the view layer (ui/routeTable.ts), which may name the types
 * of every layer below it; this module only names the shapes.
 */

export type NoProps = Record<string, never>;

// filled in by ui/routeTable.ts
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteProps {}

export type RouteName = keyof RouteProps;

/** A route's props as the trailing argument: optional where the route takes none. */
export type PropsArg<N extends RouteName> = NoProps extends RouteProps[N] ? [props?: RouteProps[N]] : [props: RouteProps[N]];

/** Where the customer operations menu was opened from; it decides some of its gates. */
export type MenuSource = 'home' | 'doctorList' | 'pharmacyList' | 'otherList' | 'nextVisit';

/**
 * Overlays that controllers open by name. The view layer registers an opener
 * for each (ui/routes.tsx), so controllers never draw view code themselves;
 * the table is filled in by ui/routeTable.ts.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OverlayProps {}

export type OverlayName = keyof OverlayProps;
