import type { RunRules } from '../vars';

export const bigShipAndFlames: RunRules = [];
