import type { RunRules } from '../vars';

export const exhaustMount: RunRules = [];
