/** @jest-environment ./jest.web-environment.js */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { TextArea as NativeArea, type TextAreaComponent, type TextAreaProps } from './TextArea';
import { TextArea as PageArea } from './TextArea.web';
import { markupInAttributeOrder, stepsOnBoth } from '../../testing/pagePresses';

// The page's own React Native: the phones' field is then React Native Web's TextInput.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const note: Omit<TextAreaProps, 'onChangeText'> = {
  value: 'he sembrado',
  maxLength: 240,
  placeholder: 'Ej: he sembrado 2 hileras de zanahorias',
  placeholderTextColor: '#A9A9B8',
  accessibilityLabel: 'Nota del día',
  style: { borderWidth: 1, minHeight: 96, padding: 12, color: '#F2F2F7' },
  testID: 'note-input',
};

function drawArea(Area: TextAreaComponent, props: Omit<TextAreaProps, 'onChangeText'>, log: string[] = []) {
  return <Area {...props} onChangeText={(text) => log.push(`typed ${JSON.stringify(text)}`)} />;
}

describe("a field of several lines in the browser is React Native Web's TextInput's element", () => {
  it.each<[string, Omit<TextAreaProps, 'onChangeText'>]>([
    ['with its text, name, limit and placeholder colour', note],
    ['empty, without a style or a test id', { ...note, value: '', style: undefined, testID: undefined }],
  ])('%s', async (_, props) => {
    expect(await markupInAttributeOrder(drawArea(PageArea, props))).toBe(
      await markupInAttributeOrder(drawArea(NativeArea, props)),
    );
  });

  it('keeps every key from the page around it, as that field does', async () => {
    const steps = [{ key: 'a' }, { key: 'Enter' }, { key: ' ' }, { key: 'Tab' }, { key: 'Escape', up: true }];
    const [plain, native] = await stepsOnBoth(
      (log, which) => drawArea([PageArea, NativeArea][which], note, log),
      'textarea',
      steps,
    );
    expect(plain).toEqual(native);
    expect(plain.seen[0]).toMatch(/^default, kept: /);
  });

  it.each([
    ['text typed, to the end of a new line', 'he sembrado ajos\n '],
    ['all of it deleted', ''],
  ])('hands on %s, and shows only what it is given', async (_, typed) => {
    const told: string[][] = [[], []];
    const shown: string[] = [];
    for (const [i, Area] of [PageArea, NativeArea].entries()) {
      const host = document.body.appendChild(document.createElement('div'));
      const root = createRoot(host);
      await act(async () => root.render(drawArea(Area, note, told[i])));
      const field = host.querySelector('textarea') as HTMLTextAreaElement;
      await act(async () => {
        // As the browser writes it: past the value React last set, which it then sees changed.
        Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field, typed);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      // Held to its value, the field goes back to the text it was given.
      shown.push(field.value);
      await act(async () => root.unmount());
      host.remove();
    }
    expect(told[0]).toEqual([`typed ${JSON.stringify(typed)}`]);
    expect(told[0]).toEqual(told[1]);
    expect(shown).toEqual([note.value, note.value]);
  });
});
