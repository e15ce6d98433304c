import type { RunRules } from '../vars';

export const waves: RunRules = [];
