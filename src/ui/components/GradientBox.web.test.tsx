/** @jest-environment ./jest.web-environment.js */
import { Text } from 'react-native';

import { GradientBox } from './GradientBox.web';
import { drawOnPage } from '../../testing/pageGestures';

// The page's own React Native.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The second case mixes a hex colour, a name and an `rgba()` whose own commas stay inside its
// brackets, so joining with commas still gives three stops.
it.each([
  ['two colours', ['#151517', '#0A0A0B'] as const, 'linear-gradient(to bottom, #151517, #0A0A0B)'],
  [
    'three',
    ['#151517', 'red', 'rgba(0, 0, 0, 0.5)'] as const,
    'linear-gradient(to bottom, #151517, red, rgba(0, 0, 0, 0.5))',
  ],
])('a banner filled from its top colour to its bottom one, evenly: %s', async (_, colors, gradient) => {
  const page = await drawOnPage(
    <GradientBox colors={colors} style={[{ paddingHorizontal: 16 }, { paddingTop: 8 }]} role="banner">
      <Text>Tarvelin</Text>
    </GradientBox>,
  );
  const banner = page.host.firstElementChild as HTMLElement;
  // The tag shows that the role reached the page as a <header>, and the padding that the caller's
  // style list survives beside the gradient.
  expect([banner.tagName, banner.style.backgroundImage, banner.style.paddingTop]).toEqual(['HEADER', gradient, '8px']);
  await page.remove();
});
