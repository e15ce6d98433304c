import type { RunRules } from '../vars';

export const exhaustFollow: RunRules = [];
