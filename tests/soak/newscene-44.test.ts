/*
 * Soaks NewScene with seed 44; the file name carries the scene in lower case.
 */
import { soak } from '../support/soak';

soak('NewScene', 44);
