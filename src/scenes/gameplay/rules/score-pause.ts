import type { RunRules } from '../vars';

export const scorePauseLives: RunRules = [];
