/*
 * Soaks Settings with seed 44, keeping call and file name in step.
 */
import { soak } from '../support/soak';

soak('Settings', 44);
