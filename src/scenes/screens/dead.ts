import { defineScene } from '../../runtime';

export const DeadScene = defineScene({
  name: 'Dead',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [],
});
