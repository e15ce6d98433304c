import { defineScene } from '../../runtime';

export const ShopScene = defineScene({
  name: 'Shop',
  layers: [''],
  objects: [],
  vars: {},
  instances: [],
  rules: [],
});
