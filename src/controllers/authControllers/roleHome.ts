export type RoleHome = 'MyUserScreen' | 'CheckersOrderScreen' | 'DeliveryOrderScreen';

/** The roles with a home of their own; every other role (or none) stays on the main frame. */
export function homeForRole(role: string | null): RoleHome | null {
  switch (role) {
    case 'admin':
      return 'MyUserScreen';
    case 'finalAuditor':
      return 'CheckersOrderScreen';
    case 'delivery':
      return 'DeliveryOrderScreen';
    default:
      return null;
  }
}
