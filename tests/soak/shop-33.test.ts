/*
 * Soaks Shop with seed 33, under the name every-scene.test.ts builds for that pair.
 */
import { soak } from '../support/soak';

soak('Shop', 33);
