/*
 * Gives TypeScript importers the types of the plain JavaScript rule beside it.
 */
import type { Rule } from 'eslint';

export const PARSING_TAGS: string[];
export const ionicTextRule: Rule.RuleModule;
