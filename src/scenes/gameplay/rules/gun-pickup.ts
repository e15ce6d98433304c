import type { RunRules } from '../vars';

export const gunPickup: RunRules = [];
