/*
 * Taps every drawer entry except logout with CheckersOrderScreen as the only page, then compares
 * the page on top, its props and the number of pages.
 */
import { describe, expect, it } from 'vitest';
import { navigation, offAll } from '../../platform/navigation';
import { routeOf } from '../routes';
import { tapRoleEntry, type RoleDrawerEntry } from './deliveryDrawer';

describe('the drawer of the final auditor and the driver', () => {
  it.each<[RoleDrawerEntry, string, object, number]>([
    ['myOrder', 'MyOrderScreen', { isTeam: false }, 2],
    ['myVisit', 'MyVisitsScreen', { isTeam: false }, 2],
    ['Profile', 'ProfileScreenDelevery', {}, 2],
    ['home', 'CheckersOrderScreen', {}, 1],
  ])('"%s" leaves %s on top', (entry, route, props, pages) => {
    offAll('CheckersOrderScreen');
    tapRoleEntry(entry);
    const top = navigation.topPage()!;
    // A page pushed without props counts as one with an empty object.
    expect({ route: routeOf(top.component), props: top.props ?? {}, pages: navigation.pageCount() }).toEqual({ route, props, pages });
  });
});
