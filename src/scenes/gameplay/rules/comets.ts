import type { RunRules } from '../vars';

export const comets: RunRules = [];
