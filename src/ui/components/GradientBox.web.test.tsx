/** @jest-environment ./jest.web-environment.js */
import NativeLinearGradient, {
  getLinearGradientBackgroundImage,
} from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { Text } from 'react-native';

import { GradientBox } from './GradientBox.web';
import { pageMarkup } from '../../testing/pageMarkup';

// The page's own React Native, and the one context its Text and the plain box share.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-web/dist/exports/Text/TextAncestorContext', () =>
  jest.requireActual('react-native-web/dist/cjs/exports/Text/TextAncestorContext'),
);

it.each([
  ['two colours', ['#151517', '#0A0A0B'] as const],
  ['three', ['#151517', 'red', 'rgba(0, 0, 0, 0.5)'] as const],
])('a gradient down a banner is drawn as Expo draws it at first: %s', async (_, colors) => {
  const draw = (Box: typeof GradientBox) => (
    <Box colors={colors} style={[{ paddingHorizontal: 16 }, { paddingTop: 8 }]} role="banner">
      <Text>Tarvelin</Text>
    </Box>
  );
  const html = await pageMarkup(draw(GradientBox));
  expect(html).toBe(await pageMarkup(draw(NativeLinearGradient as typeof GradientBox)));
  // Measured after its layout, Expo's view turns only a slanted gradient to the box's shape.
  expect(getLinearGradientBackgroundImage(colors, null, null, null, 390, 57)).toBe(
    getLinearGradientBackgroundImage(colors),
  );
  expect(html).toMatch(/^<header role="banner" class="[^"]+" style="[^"]*background-image: linear-gradient\(180deg/);
});
