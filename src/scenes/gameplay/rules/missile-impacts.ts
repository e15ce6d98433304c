import type { RunRules } from '../vars';

export const missileImpacts: RunRules = [];
