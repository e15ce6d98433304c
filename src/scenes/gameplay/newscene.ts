import { defineScene } from '../../runtime';

export const NewSceneScene = defineScene({
  name: 'NewScene',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [],
});
