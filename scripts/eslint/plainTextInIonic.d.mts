/*
 * Types the rule module so TypeScript code can import it.
 */
import type { Rule } from 'eslint';

export const SLOT_PARSING_ELEMENTS: ReadonlySet<string>;
declare const rule: Rule.RuleModule;
export default rule;
