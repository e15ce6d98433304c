import { defineScene } from '../../runtime';

export const MenuScene = defineScene({
  name: 'Menu',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [],
});
