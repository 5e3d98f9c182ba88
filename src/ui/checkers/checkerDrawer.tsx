import { RoleDrawer } from '../delivery/deliveryDrawer';

/** The final auditor's drawer: the driver's entries, without the distance chip. */
export function checkerDrawar() {
  return <RoleDrawer />;
}
