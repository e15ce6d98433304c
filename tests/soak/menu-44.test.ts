/*
 * Soaks Menu with seed 44; change scene or seed together with the file name.
 */
import { soak } from '../support/soak';

soak('Menu', 44);
