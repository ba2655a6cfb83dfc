import type { ViewStyle } from 'react-native';

import type { WebOnlyStyle } from '../components/webOnly';
import type { keptScreenHidden as phones } from './keptScreen';

/**
 * A screen kept while another is shown. In the browser it stays laid out at no height and unseen,
 * rather than left out of the layout, so that shown again its boxes are painted, not built and laid
 * out afresh. Unseen, it is neither read by a screen reader, nor reached by Tab or a pointer.
 */
const hidden: ViewStyle & WebOnlyStyle = { height: 0, flexGrow: 0, visibility: 'hidden' };
export const keptScreenHidden = hidden satisfies typeof phones;
