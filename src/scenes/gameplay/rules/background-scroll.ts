import type { RunRules } from '../vars';

export const backgroundScroll: RunRules = [];
