import type { RunRules } from '../vars';

export const gunStart: RunRules = [];
