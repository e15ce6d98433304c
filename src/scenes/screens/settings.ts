import { defineScene } from '../../runtime';

export const SettingsScene = defineScene({
  name: 'Settings',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [],
});
