import { defineScene } from '../../runtime';

export const PauseScene = defineScene({
  name: 'Pause',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [],
});
