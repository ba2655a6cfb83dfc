/*
 * Draws a single diary card under fake app services and checks the Moon line it puts between the
 * date and the note. The tests go through one helper that renders the card and hands back the
 * line's icon and name, so they can look at props and styles as well as at text.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAppServices } from '../../testing/appServices';
import { ServicesProvider } from '../services';
import { diaryDateLine } from './diary';
import { DiaryEntryCard } from './DiaryEntryCard';

async function showEntry(key: string, mirrored: boolean) {
  await render(
    <ServicesProvider services={fakeAppServices()}>
      <DiaryEntryCard
        entry={{ key, text: 'Sembradas dos hileras de ajos' }}
        position={1}
        count={1}
        onDeletePress={() => {}}
        mirrored={mirrored}
      />
    </ServicesProvider>,
  );
  const line = screen.getByTestId(`diary-moon-${key}`);
  // A child may be a plain string, which has no props; it becomes null here, and the assertions
  // below then fail on reading it.
  const [icon, name] = line.children.map((child) => (typeof child === 'string' ? null : child));
  return { line, icon: icon!, name: name! };
}

describe("a diary entry's Moon", () => {
  // The band of each day's local noon, the same in every zone; a full and a new moon, a year's end.
  it.each([
    ['2025-03-10', '🌔', 'Luna gibosa creciente'],
    ['2025-03-14', '🌕', 'Luna llena'],
    ['2025-03-29', '🌑', 'Luna nueva'],
    ['2025-12-31', '🌔', 'Luna gibosa creciente'],
  ])('of %s reads %s %s on a line of its own under the date, above the note', async (key, glyph, band) => {
    const { icon, name } = await showEntry(key, false);
    expect(icon.props.children).toBe(glyph);
    expect(name.props.children).toBe(band);
    const card = screen.getByTestId(`diary-entry-${key}`);
    const lines = within(card)
      .getAllByText(/./, { includeHiddenElements: true })
      .map((text) => text.props.children);
    expect(lines.indexOf(band)).toBeGreaterThan(lines.indexOf(diaryDateLine(key)));
    // indexOf gives -1 for a missing text, which would satisfy the comparison above; this rules
    // out an absent date line.
    expect(lines.indexOf(diaryDateLine(key))).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf(band)).toBeLessThan(lines.indexOf('Sembradas dos hileras de ajos'));
  });

  it('is read as its words: the icon is hidden from screen readers, the band name is not', async () => {
    const { icon, name } = await showEntry('2025-03-10', false);
    expect(icon.props['aria-hidden']).toBe(true);
    expect(name.props['aria-hidden']).toBeUndefined();
    // The query skips hidden elements by default, so null here means hidden, not undrawn: the icon
    // was found through the line's children.
    expect(screen.queryByText('🌔')).toBeNull();
    expect(screen.getByText('Luna gibosa creciente')).toBeTruthy();
  });

  it.each([
    ['the north', false],
    ['the south', true],
  ])('draws the icon as %s sees it, the band name as it is', async (_, mirrored) => {
    const { icon, name } = await showEntry('2025-03-10', mirrored);
    // The mirroring is a scaleX somewhere in the style, so the flattened style is searched as
    // text, wherever the transform nests it.
    const flipped = (node: typeof icon) => JSON.stringify(StyleSheet.flatten(node.props.style)).includes('scaleX');
    expect(flipped(icon)).toBe(mirrored);
    expect(flipped(name)).toBe(false);
  });
});
