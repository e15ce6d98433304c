import type { RunRules } from '../vars';

export const difficultyTick: RunRules = [];
