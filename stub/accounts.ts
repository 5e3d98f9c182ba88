import { ROLES } from '../src/constant.ts';

/** One demo account per role the application knows, all sharing one password. */
export const DEMO_ROLES = ROLES;

export type DemoRole = (typeof DEMO_ROLES)[number];

export interface DemoAccount {
  email: string;
  role: DemoRole;
}

export const DEFAULT_PASSWORD = 'demo123';

/** The demo password: STUB_PASSWORD when set, else the default. */
export function demoPassword(): string {
  return process.env.STUB_PASSWORD || DEFAULT_PASSWORD;
}

export function demoEmail(role: string): string {
  return `${role}@demo.local`;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = DEMO_ROLES.map((role) => ({ email: demoEmail(role), role }));

/** Addresses are compared the way people type them: case and surrounding blanks do not matter. */
export function findAccount(email: unknown): DemoAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return DEMO_ACCOUNTS.find((a) => a.email.toLowerCase() === wanted);
}

/** The lines printed when a stub starts. */
export function accountsBanner(password: string): string[] {
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  return [
    `Demo accounts (password "${password}", set STUB_PASSWORD to change it):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(width)}  ${a.role}`),
  ];
}
