import type { RunRules } from '../vars';

export const shield: RunRules = [];
