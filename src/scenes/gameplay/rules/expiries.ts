import type { RunRules } from '../vars';

export const expiries: RunRules = [];
