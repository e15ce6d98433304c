import type { RunRules } from '../vars';

export const endOfRun: RunRules = [];
