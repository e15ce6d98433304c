import type { RunRules } from '../vars';

export const kills: RunRules = [];
