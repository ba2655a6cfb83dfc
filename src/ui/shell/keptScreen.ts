import type { ViewStyle } from 'react-native';

/** A screen kept while another is shown: phones leave it out of the layout until it is shown again. */
export const keptScreenHidden: ViewStyle = { display: 'none' };
