// Development builds only: lays a drag-button over the app before any page places one, so the
// bubble can be tried, screenshotted and tested end to end. Production builds never load this.
import { createApp } from 'vue';
import { getActivePinia } from 'pinia';
import DragButton from './dragButton.vue';

export interface DragButtonDemoProps {
  isDock?: boolean;
  existTabBar?: boolean;
  zIndex?: number;
}

let unmount: (() => void) | null = null;

/** Shows one demo button (replacing an earlier one), sharing the app's store. */
export function mountDragButtonDemo(props: DragButtonDemoProps = {}): void {
  unmount?.();
  const pinia = getActivePinia();
  if (!pinia) throw new Error('the app has not started yet');
  const host = document.createElement('div');
  host.setAttribute('data-drag-button-demo', '');
  document.body.appendChild(host);
  const app = createApp(DragButton, { ...props });
  app.use(pinia).mount(host);
  unmount = () => {
    app.unmount();
    host.remove();
    unmount = null;
  };
}
