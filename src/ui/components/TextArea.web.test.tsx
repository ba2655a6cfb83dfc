/** @jest-environment ./jest.web-environment.js */
import { act } from 'react';

import { drawOnPage } from '../../testing/pageGestures';
import { TextArea } from './TextArea.web';

// The page's own React Native, whose StyleSheet draws the placeholder's colour.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * Shared by the tests below; `value` and `onChangeText` are left out because each test gives its
 * own.
 */
const PROPS = {
  maxLength: 240,
  placeholder: 'Ej: he sembrado 2 hileras de zanahorias',
  placeholderTextColor: '#A9A9B8',
  accessibilityLabel: 'Nota del día',
  testID: 'note-input',
};

/** Sets the field's text as typing does, through the setter React listens to. */
function type(field: HTMLTextAreaElement, text: string) {
  // React watches assignments to `field.value` on the element itself and would take the new text
  // as already known, dropping the change event. The prototype's setter goes round that watch, so
  // the input event below is seen as a change.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(field, text);
    // React listens at the root of the drawn tree, so the event has to bubble to reach it.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe("the note's field in the browser", () => {
  it('is a <textarea> named for a screen reader, holding at most 240 characters, its words running their own way', async () => {
    const page = await drawOnPage(<TextArea {...PROPS} value="Ajos" onChangeText={() => undefined} />);
    const field = page.host.querySelector('textarea')!;
    expect(field.value).toBe('Ajos');
    expect([field.getAttribute('aria-label'), field.maxLength, field.placeholder, field.dir]).toEqual([
      'Nota del día',
      240,
      PROPS.placeholder,
      'auto',
    ]);
    // The `testID` prop comes out as the `data-testid` attribute, which the DOM reads as
    // `dataset.testid`.
    expect(field.dataset.testid).toBe('note-input');
    expect([field.getAttribute('autocapitalize'), field.getAttribute('spellcheck')]).toEqual(['sentences', 'true']);
    await page.remove();
  });

  it('hands on what is typed, and shows what it is given', async () => {
    const typed: string[] = [];
    const page = await drawOnPage(<TextArea {...PROPS} value="" onChangeText={(text) => typed.push(text)} />);
    const field = page.host.querySelector('textarea')!;
    type(field, 'Habas');
    expect(typed).toEqual(['Habas']);
    // The callback above only recorded "Habas" and `value` stayed empty, so the longer text can
    // come only from the new prop.
    await page.redraw(<TextArea {...PROPS} value="Habas y ajos" onChangeText={() => undefined} />);
    expect(field.value).toBe('Habas y ajos');
    await page.remove();
  });

  it.each(['Home', 'End', 'ArrowLeft', 'ArrowRight', 'Enter', ' '])(
    'keeps %j from the screens around it',
    async (key) => {
      const heard = jest.fn();
      const page = await drawOnPage(
        <div onKeyDown={heard}>
          <TextArea {...PROPS} value="" onChangeText={() => undefined} />
        </div>,
      );
      // Without `bubbles` the key would never get as far as the outer <div>, and the test would
      // pass even if the field stopped nothing.
      page.host.querySelector('textarea')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(heard).not.toHaveBeenCalled();
      await page.remove();
    },
  );

  it('is scrolled whole into sight as it takes the focus', async () => {
    const page = await drawOnPage(<TextArea {...PROPS} value="" onChangeText={() => undefined} />);
    const field = page.host.querySelector('textarea')!;
    const scrolled = jest.fn();
    // Set on this one element, the mock is found before any method of the prototype.
    field.scrollIntoView = scrolled;
    act(() => field.focus());
    // With 'nearest' the page moves as little as it can, and not at all when the field is already
    // whole in sight.
    expect(scrolled).toHaveBeenCalledWith({ block: 'nearest' });
    await page.remove();
  });
});
