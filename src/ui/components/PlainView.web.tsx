import { pageElement } from './pageElement.web';
import type { PlainViewComponent } from './PlainView';

/** Browser: the page's light box (pageElement.web.ts), in place of React Native Web's View. */
export const PlainView = function PlainView(props) {
  return pageElement('box', props);
} satisfies PlainViewComponent;
