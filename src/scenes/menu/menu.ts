// The main menu: best score, intro film and jingle, the graphics quality, and
// the way into a run, the settings, the shop, or out of the game.
import { defineScene } from '../../runtime';
import { buttons } from './rules/buttons';
import {
  filmEnlarge,
  filmStart,
  firstFrameInterstitial,
  jingle,
  jingleDuringFilm,
  musicOff,
  preloads,
  tracks,
  trackAfterFilm,
} from './rules/intro';
import { labels, surface, toggle } from './rules/quality';
import { centring, flicker, shine } from './rules/score';
import { start } from './rules/start';
import { instances, objects } from './objects';
import { vars } from './vars';

export const MenuScene = defineScene({
  name: 'Menu',
  layers: [''],
  objects,
  vars,
  instances,
  rules: [
    start,
    [toggle, labels, surface],
    firstFrameInterstitial,
    jingle,
    filmStart,
    preloads,
    filmEnlarge,
    musicOff,
    trackAfterFilm,
    jingleDuringFilm,
    tracks,
    centring,
    shine,
    flicker,
    buttons,
  ],
});
