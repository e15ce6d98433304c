import type { RunRules } from '../vars';

export const introPulse: RunRules = [];
