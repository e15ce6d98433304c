import type { RunRules } from '../vars';

export const pickupLoss: RunRules = [];
