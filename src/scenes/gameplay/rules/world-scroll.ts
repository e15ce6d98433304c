import type { RunRules } from '../vars';

export const worldScroll: RunRules = [];
