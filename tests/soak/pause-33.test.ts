/*
 * Soaks Pause with seed 33, the pair its file name states.
 */
import { soak } from '../support/soak';

soak('Pause', 33);
