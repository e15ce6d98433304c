import type { RunRules } from '../vars';

export const shipHits: RunRules = [];
