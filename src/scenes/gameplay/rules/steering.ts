import type { RunRules } from '../vars';

export const shipSteer: RunRules = [];
