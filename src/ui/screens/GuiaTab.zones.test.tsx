/*
 * Renders the sowing guide for a fixed day and hemisphere and checks its list, its texts, its
 * presses and its colours. Crop names and months are compared with literal Spanish text. The good
 * days are instead worked out afresh from the rules and put through the guide's own line
 * formatter, so those checks cover the plan, the crop order and the hemisphere passed on, not the
 * wording. Cards are found by their index in guide order, which the tests rebuild with the same
 * ordering function.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nextSowingWindow, sowingDays } from '../../rules';
import { cultivos } from '../../garden/catalog';
import { GuiaTab } from './GuiaTab';
import { guideOrder, nextWindowLine } from './guide';
import { createSowingPlan } from '../../garden/sowingPlan';
import { PALETTE } from '../theme/palette';

/**
 * Replaces the default normalizer, which trims and collapses white space, so that a missing or
 * doubled space around the dot fails the match.
 */
const exactly = { normalizer: (text: string) => text };

/** WCAG's contrast ratio of two colours written #rrggbb. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The slices start at 1, 3 and 5 to step
  // over the '#', so a short form such as #fff would end in NaN.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma: a short linear piece near black, a power curve above it.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21; a colour on itself gives 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The overrides are spread last, so a test names just the props it is about. The sowing plan is
 * built anew on each call, so no test reads one filled by another.
 */
function guide(props: Partial<Parameters<typeof GuiaTab>[0]> = {}) {
  return (
    <GuiaTab
      todayKey="2025-03-10"
      hemisphere="norte"
      sowingPlan={createSowingPlan()}
      onOpenCrop={() => undefined}
      setHemisphere={() => undefined}
      {...props}
    />
  );
}

describe('GuiaTab', () => {
  it('shows the title, then the 30 crops in guide order with name, group, months and note', async () => {
    await render(guide());
    expect(screen.getByTestId('guide-title')).toHaveTextContent(
      '🥕 Guía de siembraHemisferio norteHemisferio sur',
      exactly,
    );
    expect(screen.getByRole('heading', { name: 'Guía de siembra' })).toBeTruthy();

    // The guide first draws six cards and adds the rest in a transition started by an effect;
    // finding index 29 shows that the awaited render has gone through both. The check for index 30
    // below sets the upper limit.
    const names = Array.from({ length: 30 }, (_, index) => screen.getByTestId(`crop-name-${index}`));
    expect(screen.queryByTestId('crop-card-30')).toBeNull();
    expect(names[0]).toHaveTextContent('Tomate · 🍅 Fruto', exactly);
    expect(names[7]).toHaveTextContent('Fresas · 🍅 Fruto', exactly);
    expect(names[12]).toHaveTextContent('Lechuga · 🥬 Hoja', exactly);
    expect(names[18]).toHaveTextContent('Zanahoria · 🥕 Raíces y bulbos', exactly);
    expect(names[29]).toHaveTextContent('Caléndula · 🌿 Aromáticas', exactly);

    const firstCard = screen.getByTestId('crop-card-0');
    expect(firstCard).toHaveTextContent(/Siembra: Febrero, Marzo, Abril, Mayo/);
    // Garlic's season runs over the year's end: the line has to start at October and finish with
    // January, not list the months in calendar order.
    expect(screen.getByTestId('crop-card-21')).toHaveTextContent(
      /Ajo · .*Siembra: Octubre, Noviembre, Diciembre, Enero/,
    );
  });

  it('reads as a list of crops, each named by a heading, its group without the dot and the icon', async () => {
    await render(guide());
    const list = screen.getByTestId('crop-card-0').parent!;
    expect(list.props.role).toBe('list');
    expect(list.children).toHaveLength(30);
    expect(list.children.every((card) => typeof card !== 'string' && card.props.role === 'listitem')).toBe(true);
    // The title card holds a heading too; keeping level 3 leaves the crops' names.
    const crops = screen.getAllByRole('heading').filter((heading) => heading.props['aria-level'] === 3);
    expect(crops).toHaveLength(30);
    expect(crops[0]).toHaveTextContent('Tomate');
    // The dot and the icon are drawn, not read.
    const group = within(screen.getByTestId('crop-name-0')).getByLabelText('Fruto', exactly);
    expect(group).toHaveTextContent('· 🍅 Fruto', exactly);
  });

  it('draws the same guide for the same day, whatever the clock says', async () => {
    const draws: string[] = [];
    // Months count from 0, so the clocks stand at midnight on 1 January 2025 and at 23:59 on 15
    // July 2031, while todayKey stays the same. A date read from the clock while drawing could
    // make the two trees differ.
    for (const now of [new Date(2025, 0, 1, 0, 0), new Date(2031, 6, 15, 23, 59)]) {
      // These two stay real so that pending asynchronous work can still run while the faked timers
      // stand still.
      jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
      const { toJSON, unmount } = await render(guide());
      draws.push(JSON.stringify(toJSON()));
      await unmount();
      jest.useRealTimers();
    }
    expect(draws[1]).toEqual(draws[0]);
  });

  it('gives each crop its next good days from today, in gold under its months', async () => {
    await render(guide({ todayKey: '2025-03-10' }));
    const days = sowingDays();
    for (const [index, crop] of guideOrder(cultivos).entries()) {
      const line = screen.getByTestId(`crop-window-${index}`);
      // The component asks its sowing plan; the expected line comes straight from the rules, over
      // one list of days shared by the crops. The two must agree for the whole catalog.
      expect(line).toHaveTextContent(nextWindowLine(nextSowingWindow(crop, '2025-03-10', days), '2025-03-10'), exactly);
      expect(line).toHaveStyle({ color: '#D9B45B' });
    }
    // On 10 March 2025 every crop has good days within the year.
    expect(screen.queryByText(/Sin días buenos/)).toBeNull();
  });

  it('opens a crop from its name, and from anywhere on its card', async () => {
    const opened: string[] = [];
    await render(guide({ onOpenCrop: (crop) => opened.push(crop.name) }));
    expect(screen.getByTestId('crop-open-0').props.role).toBe('button');
    await fireEvent.press(screen.getByTestId('crop-open-0'));
    // A finger lifted anywhere on the card: the card's own responder.
    const ajo = guideOrder(cultivos).findIndex((crop) => crop.name === 'Ajo');
    // The card's first child is its press area, which carries the touch handlers. Children may
    // also be strings, hence the check that follows, which narrows the type as well.
    const body = screen.getByTestId(`crop-card-${ajo}`).children[0];
    if (typeof body === 'string') throw new Error('the card holds its body');
    // A view has to claim the touch before it can receive the release, so the claim is checked
    // first and the release then sent by hand.
    expect(body.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(body, 'responderRelease');
    // One name for each press: the name's button lies inside the card's press area, yet pressing
    // it opens the crop once.
    expect(opened).toEqual(['Tomate', 'Ajo']);
  });

  it('offers the two hemispheres as a radio group in its title card, the chosen one checked', async () => {
    const chosen: string[] = [];
    await render(guide({ hemisphere: 'sur', setHemisphere: (h) => chosen.push(h) }));
    const group = within(screen.getByTestId('guide-title')).getByTestId('hemisphere');
    expect([group.props.role, group.props['aria-label']]).toEqual(['radiogroup', 'Hemisferio']);
    expect(within(group).getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByTestId('hemisphere-norte')).toHaveTextContent('Hemisferio norte');
    expect(screen.getByTestId('hemisphere-sur')).toHaveTextContent('Hemisferio sur');
    expect(screen.getByTestId('hemisphere-sur')).toBeChecked();
    expect(screen.getByTestId('hemisphere-norte')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('hemisphere-sur'));
    await fireEvent.press(screen.getByTestId('hemisphere-norte'));
    // Pressing the hemisphere already chosen reports nothing. The prop stays 'sur' throughout,
    // since the callback merely records, so the second press is still a change.
    expect(chosen).toEqual(['norte']);
  });

  it.each(['norte', 'sur'] as const)(
    'fills the chosen segment (%s) in accent with dark text at 4.5:1 or more, the other plain on the card',
    async (hemisphere) => {
      await render(guide({ hemisphere }));
      // Reads the colours as drawn: the fill from the segment itself, the text colour from the
      // label inside it, both after flattening nested styles.
      const look = (value: string) => {
        const segment = screen.getByTestId(`hemisphere-${value}`);
        const label = within(segment).getByText(/^Hemisferio /);
        return {
          fill: StyleSheet.flatten(segment.props.style).backgroundColor,
          text: StyleSheet.flatten(label.props.style).color,
        };
      };
      const chosen = look(hemisphere);
      const other = look(hemisphere === 'norte' ? 'sur' : 'norte');
      expect(chosen.fill).toBe(PALETTE.accent);
      expect(contrast(chosen.text, chosen.fill)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(chosen.text, PALETTE.bg)).toBeLessThan(1.5); // dark, the background's own
      // With no fill of its own, the other segment shows the card behind it, so its text is
      // measured against the card's colour.
      expect(other.fill).toBeUndefined();
      expect(contrast(other.text, PALETTE.card)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('reads the months six on in the south, in the southern year, and finds the days its sky gives', async () => {
    await render(guide({ hemisphere: 'sur', todayKey: '2025-03-10' }));
    const order = guideOrder(cultivos);
    const haba = order.findIndex((crop) => crop.name === 'Haba');
    expect(screen.getByTestId(`crop-card-${haba}`)).toHaveTextContent(/Siembra: Abril, Mayo, Junio, Julio, Agosto/);
    // Tomato is sown from February to May in the north; six months on, that is August to November.
    expect(screen.getByTestId('crop-card-0')).toHaveTextContent(/Siembra: Agosto, Septiembre, Octubre, Noviembre/);
    const days = sowingDays();
    const lettuce = order.findIndex((crop) => crop.name === 'Lechuga');
    expect(screen.getByTestId(`crop-card-${lettuce}`)).toHaveTextContent(
      /Siembra: Marzo, Abril, Mayo, Junio, Julio, Agosto, Septiembre, Octubre/,
    );
    // The same list of days serves both hemispheres; it is the last argument, 'sur', that makes
    // the rules choose for the south.
    expect(screen.getByTestId('crop-window-0')).toHaveTextContent(
      nextWindowLine(nextSowingWindow(order[0], '2025-03-10', days, 'sur'), '2025-03-10'),
      exactly,
    );
  });
});
