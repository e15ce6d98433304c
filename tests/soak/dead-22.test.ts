/*
 * Soaks Dead with seed 22; every-scene.test.ts matches the file name, not this call.
 */
import { soak } from '../support/soak';

soak('Dead', 22);
