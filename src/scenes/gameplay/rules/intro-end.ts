import type { RunRules } from '../vars';

export const introEnd: RunRules = [];
