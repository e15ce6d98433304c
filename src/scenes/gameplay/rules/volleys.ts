import type { RunRules } from '../vars';

export const volleys: RunRules = [];
