// Widgets every page can place without importing them, under their dashed tag names.
import type { App, Component } from 'vue';
import NavBar from './base/navBar.vue';
import MixLoading from './base/mixLoading.vue';
import HeadImg from './base/headImg.vue';
import ImageLoad from './image/imageLoad.vue';
import DragButton from './drag-button/dragButton.vue';
import GameCat from './home/gameCat.vue';

/**
 * Each key is the name Vue looks up for a tag. A camel-case key such as gameCat is found from the
 * tag game-cat too.
 */
const globalWidgets: Record<string, Component> = {
  'nav-bar': NavBar,
  'mix-loading': MixLoading,
  'image-load': ImageLoad,
  'head-img': HeadImg,
  'drag-button': DragButton,
  gameCat: GameCat,
};

/**
 * Call it before the app mounts, because templates resolve these names while rendering.
 */
export function installGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget);
}
