import { render, screen, within } from '@testing-library/react-native';

import { GuiaTab } from './GuiaTab';

const exactly = { normalizer: (text: string) => text };

describe('GuiaTab', () => {
  it('shows the title, then the 30 crops in guide order with name, group, months and note', async () => {
    await render(<GuiaTab />);
    expect(screen.getByTestId('guide-title')).toHaveTextContent('🥕 Guía de siembra', exactly);
    expect(screen.getByRole('heading', { name: 'Guía de siembra' })).toBeTruthy();

    const names = Array.from({ length: 30 }, (_, index) => screen.getByTestId(`crop-name-${index}`));
    expect(screen.queryByTestId('crop-card-30')).toBeNull();
    expect(names[0]).toHaveTextContent('Tomate · 🍅 Fruto', exactly);
    expect(names[7]).toHaveTextContent('Fresas · 🍅 Fruto', exactly);
    expect(names[12]).toHaveTextContent('Lechuga · 🥬 Hoja', exactly);
    expect(names[18]).toHaveTextContent('Zanahoria · 🥕 Raíces y bulbos', exactly);
    expect(names[29]).toHaveTextContent('Caléndula · 🌿 Aromáticas', exactly);

    const firstCard = screen.getByTestId('crop-card-0');
    expect(firstCard).toHaveTextContent(/Siembra: Febrero, Marzo, Abril, Mayo/);
    expect(screen.getByTestId('crop-card-21')).toHaveTextContent(
      /Ajo · .*Siembra: Octubre, Noviembre, Diciembre, Enero/,
    );
  });

  it('reads as a list of crops, each named by a heading, its group without the dot and the icon', async () => {
    await render(<GuiaTab />);
    const list = screen.getByTestId('crop-card-0').parent!;
    expect(list.props.role).toBe('list');
    expect(list.children).toHaveLength(30);
    expect(list.children.every((card) => typeof card !== 'string' && card.props.role === 'listitem')).toBe(true);
    const crops = screen.getAllByRole('heading').filter((heading) => heading.props['aria-level'] === 3);
    expect(crops).toHaveLength(30);
    expect(crops[0]).toHaveTextContent('Tomate');
    // The dot and the icon are drawn, not read.
    const group = within(screen.getByTestId('crop-name-0')).getByLabelText('Fruto', exactly);
    expect(group).toHaveTextContent('· 🍅 Fruto', exactly);
  });

  it('draws the same guide whatever the date', async () => {
    const draws: unknown[] = [];
    for (const now of [new Date(2025, 0, 1, 0, 0), new Date(2031, 6, 15, 23, 59)]) {
      jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
      const { toJSON, unmount } = await render(<GuiaTab />);
      draws.push(toJSON());
      await unmount();
      jest.useRealTimers();
    }
    expect(draws[1]).toEqual(draws[0]);
  });
});
