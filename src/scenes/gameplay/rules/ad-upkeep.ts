import type { RunRules } from '../vars';

export const adUpkeep: RunRules = [];
