/*
 * Soaks Dead with seed 33, which the file name must repeat.
 */
import { soak } from '../support/soak';

soak('Dead', 33);
