/** Colours and role groups shared by the views. */
export const primaryColor = '#3700b3';
export const darkPrimaryColor = '#3700b3';
export const lightPrimaryColor = '#54bbfc';

export const ROLES = [
  'admin',
  'finalAuditor',
  'delivery',
  'medical_supervisor',
  'sales_supervisor',
  'sales_manager',
  'ProductManger',
  'marketing_manager',
  'Area_Promotion_Manager',
  'medical_TeamLeader',
  'sales_TeamLeader',
  'medical_delegate',
  'sales_delegate',
] as const;

export type Role = (typeof ROLES)[number];

/** Supervisors, managers and team leaders: the drawer and the forms test membership here. */
export const MANAGER_ROLES: readonly string[] = [
  'medical_supervisor',
  'sales_supervisor',
  'sales_manager',
  'ProductManger',
  'marketing_manager',
  'Area_Promotion_Manager',
  'medical_TeamLeader',
  'sales_TeamLeader',
];

export const DELEGATE_ROLES: readonly string[] = ['medical_delegate', 'sales_delegate'];

/** Roles whose supervisors see the secondary-sales sheet and not the hospital reports. */
export const SUPERVISOR_ROLES: readonly string[] = ['medical_supervisor', 'sales_supervisor'];

export function isManager(role: string | null | undefined): boolean {
  return !!role && MANAGER_ROLES.includes(role);
}

/**
 * The font family follows the device's own locale, not the language chosen in
 * the application: only the bare "en" gets the Latin face.
 */
export function fontFamilyFor(deviceLocale: string): 'Regular' | 'Arabic' {
  return deviceLocale === 'en' ? 'Regular' : 'Arabic';
}

/** The address of one of the application's pictures in public/images. */
export function imagePath(name: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}images/${name}`;
}

/** The white picture of a customer's kind on a band of the primary colour: doctors have their own, every other kind the pharmacy's. */
export function whitePicture(resourceType: string | null | undefined): string {
  return imagePath(resourceType === 'doctors' ? 'doctorWhite.svg' : 'pharmacyWhite.svg');
}

/** The order types the order dialogs offer, in this order, shown untranslated. */
export const orderTypes = ['order', 'invoice'] as const;
