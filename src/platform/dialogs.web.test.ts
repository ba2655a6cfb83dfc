/** @jest-environment ./jest.web-environment.js */
import type { DialogLook } from './types';
import { setDialogLook, showAlert } from './dialogs.web';

/** A look of plain colours, so that each one read back shows where it came from. */
const LOOK: DialogLook = {
  colors: {
    veil: 'rgba(0, 0, 0, 0.5)',
    card: 'rgb(20, 20, 20)',
    border: 'rgb(60, 60, 60)',
    text: 'rgb(240, 240, 240)',
    textDim: 'rgb(160, 160, 160)',
    accent: 'rgb(0, 160, 0)',
    destructive: 'rgb(200, 0, 0)',
    onFill: 'rgb(0, 0, 0)',
  },
  space: { xs: 4, sm: 8, lg: 16 },
  radius: { card: 18, button: 14 },
  type: { title: 17, body: 15 },
  touchMin: 48,
};

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const dialog = () => byTestId('dialog');
const button = (index: number) => byTestId(`dialog-button-${index}`) as HTMLButtonElement;
const buttonTexts = () =>
  Array.from(document.querySelectorAll('[data-testid^="dialog-button-"]')).map((node) => node.textContent);

/** One key stroke where the focus is, as a browser sends it. */
function stroke(key: string, init: KeyboardEventInit = {}) {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init }),
  );
}

/** A focused control of the page, the way a screen's "Borrar" holds the focus before its dialog. */
function pageButton(): HTMLButtonElement {
  const root = document.createElement('div');
  const opener = document.createElement('button');
  root.append(opener);
  document.body.append(root);
  opener.focus();
  return opener;
}

const confirmDelete = (onCancel = jest.fn(), onDelete = jest.fn()) => {
  showAlert('¿Borrar la nota?', 'No se puede deshacer.', [
    { text: 'Cancelar', style: 'cancel', onPress: onCancel },
    { text: 'Borrar', style: 'destructive', onPress: onDelete },
  ]);
  return { onCancel, onDelete };
};

beforeAll(() => setDialogLook(LOOK));

afterEach(() => {
  // The queue lives as long as the module: leave no dialog behind for the next test.
  for (let guard = 0; dialog() !== null && guard < 20; guard++) stroke('Escape');
  document.body.innerHTML = '';
});

describe('web dialogs: what is shown', () => {
  it('shows title, message and buttons in the order given, as a labelled modal alert', () => {
    confirmDelete();
    const card = dialog()!;
    expect(card.getAttribute('role')).toBe('alertdialog');
    expect(card.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent).toBe('¿Borrar la nota?');
    expect(document.getElementById(card.getAttribute('aria-describedby')!)?.textContent).toBe('No se puede deshacer.');
    expect(byTestId('dialog-title')?.textContent).toBe('¿Borrar la nota?');
    expect(byTestId('dialog-message')?.textContent).toBe('No se puede deshacer.');
    expect(buttonTexts()).toEqual(['Cancelar', 'Borrar']);
    expect(document.activeElement).toBe(button(0));
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s offers the single "Aceptar", which closes the dialog', (_, buttons) => {
    showAlert('Permiso denegado', 'Actívalo en los ajustes.', buttons);
    expect(buttonTexts()).toEqual(['Aceptar']);
    expect(document.activeElement).toBe(button(0));
    button(0).click();
    expect(dialog()).toBeNull();
  });

  it('leaves out the message, and the description, when there is none', () => {
    showAlert('Guardado');
    expect(byTestId('dialog-message')).toBeNull();
    expect(dialog()!.hasAttribute('aria-describedby')).toBe(false);
  });

  it('colours the card and each kind of button from the look handed over', () => {
    showAlert('Título', undefined, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Vale' },
      { text: 'Borrar', style: 'destructive' },
    ]);
    // jsdom reads colours back as rgb().
    const looks = [0, 1, 2].map((index) => ({ fill: button(index).style.background, text: button(index).style.color }));
    expect(looks).toEqual([
      { fill: 'transparent', text: LOOK.colors.text },
      { fill: LOOK.colors.accent, text: LOOK.colors.onFill },
      { fill: LOOK.colors.destructive, text: LOOK.colors.onFill },
    ]);
    expect(dialog()!.style.background).toBe(LOOK.colors.card);
    expect(dialog()!.parentElement!.style.background).toBe(LOOK.colors.veil);
    expect(button(0).style.minHeight).toBe('48px');
  });

  it('keeps long texts inside a scrolling card no wider than the screen', () => {
    showAlert('T'.repeat(400), 'palabra '.repeat(600));
    const card = dialog()!;
    expect(card.style.width).toBe('100%');
    expect(card.style.maxHeight).toBe('100%');
    expect(card.style.overflowY).toBe('auto');
    expect(byTestId('dialog-title')!.parentElement!.style.overflowY).toBe('auto');
  });
});

describe('web dialogs: pressing', () => {
  it('closes before the destructive action runs, and runs it once', () => {
    const seenOpen: boolean[] = [];
    const onDelete = jest.fn(() => seenOpen.push(dialog() !== null));
    const { onCancel } = confirmDelete(jest.fn(), onDelete);
    const destructive = button(1);
    destructive.click();
    destructive.click();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(seenOpen).toEqual([false]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s presses the focused button', (_, key) => {
    const { onCancel, onDelete } = confirmDelete();
    button(1).focus();
    stroke(key);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('Escape acts as the cancel button, wherever that button stands', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    showAlert('¿Borrar?', undefined, [
      { text: 'Borrar', style: 'destructive', onPress: onDelete },
      { text: 'Cancelar', style: 'cancel', onPress: onCancel },
    ]);
    stroke('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('Escape without a cancel button only closes', () => {
    const onPress = jest.fn();
    showAlert('Aviso', 'Texto', [{ text: 'Entendido', onPress }]);
    stroke('Escape');
    expect(onPress).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('keeps the release of Escape from the page, where a modal below would close on it', () => {
    const pageKeyUps = jest.fn();
    document.addEventListener('keyup', (event) => pageKeyUps(event.key));
    confirmDelete();
    stroke('Escape');
    expect(dialog()).toBeNull();
    expect(pageKeyUps).not.toHaveBeenCalled();
    stroke('Escape');
    expect(pageKeyUps).toHaveBeenCalledWith('Escape');
  });

  it('a held Enter presses once, not the dialog that comes next', () => {
    const first = jest.fn();
    const second = jest.fn();
    showAlert('Uno', undefined, [{ text: 'Vale', onPress: first }]);
    showAlert('Dos', undefined, [{ text: 'Vale', onPress: second }]);
    const focused = () => document.activeElement ?? document.body;
    focused().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    for (let i = 0; i < 5; i++) {
      focused().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true }));
    }
    focused().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(byTestId('dialog-title')?.textContent).toBe('Dos');
  });

  it('ignores the repeats of a key held down since before the dialog opened', () => {
    const { onCancel, onDelete } = confirmDelete();
    for (const key of ['Enter', ' ', 'Escape']) {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, repeat: true, bubbles: true }));
    }
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });
});

describe("web dialogs: the browser's back", () => {
  /** Lets the browser's move through the history, and the app's own back after a close, land. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  /** The user's back, landed. */
  const back = async () => {
    window.history.back();
    await settle();
  };

  it.each([
    ['the cancel button, wherever it stands', [1, 0]],
    ['no button at all, without a cancel button', [0, 0]],
  ])('acts as %s and closes the dialog, the page where it was', async (_, [cancels, others]) => {
    await settle();
    const start = { state: window.history.state, length: window.history.length, address: window.location.href };
    const onCancel = jest.fn();
    const onOther = jest.fn();
    showAlert('¿Borrar?', undefined, [
      { text: 'Borrar', style: 'destructive', onPress: onOther },
      ...(cancels > 0 ? [{ text: 'Cancelar', style: 'cancel' as const, onPress: onCancel }] : []),
    ]);
    expect(window.history.length).toBeLessThanOrEqual(start.length + 1);
    await back();
    expect(dialog()).toBeNull();
    expect([onCancel.mock.calls.length, onOther.mock.calls.length]).toEqual([cancels, others]);
    await settle();
    expect(window.history.state).toEqual(start.state);
    expect(window.location.href).toBe(start.address);
  });

  it('closes the dialogs in line one at a time, the entry kept while one is open', async () => {
    await settle();
    showAlert('Uno');
    showAlert('Dos');
    await back();
    expect(byTestId('dialog-title')?.textContent).toBe('Dos');
    expect(window.history.state).toEqual({ tarvelinOverlay: true });
    await back();
    expect(dialog()).toBeNull();
    await settle();
    expect(window.history.state).toBeNull();
  });

  it('takes its entry back when a button closes it', async () => {
    await settle();
    showAlert('Guardado', 'Nota del huerto guardada.');
    expect(window.history.state).toEqual({ tarvelinOverlay: true });
    button(0).click();
    await settle();
    expect(window.history.state).toBeNull();
  });
});

describe('web dialogs: focus and the page below', () => {
  it('keeps Tab and Shift+Tab among its buttons', () => {
    showAlert('Tres', undefined, [{ text: 'A' }, { text: 'B' }, { text: 'C' }]);
    button(2).focus();
    stroke('Tab');
    expect(document.activeElement).toBe(button(0));
    stroke('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(button(2));
    (document.activeElement as HTMLElement).blur();
    stroke('Tab');
    expect(document.activeElement).toBe(button(0));
  });

  it.each([
    ['fit their room', 60, 'dialog-button-0'],
    ['scroll', 200, 'dialog-texts'],
  ])('takes the texts among its Tab stops, first, only while they %s', (_, scrollHeight, first) => {
    // The page's layout, which jsdom has none of: the texts' full height against the 60 px they get.
    const heights = jest.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'dialog-texts' ? scrollHeight : 0;
    });
    const room = jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    const focused = () => (document.activeElement as HTMLElement).dataset.testid;
    try {
      showAlert('Importar', 'Un mensaje largo.', [{ text: 'A' }, { text: 'B' }]);
      expect(focused()).toBe('dialog-button-0');
      button(1).focus();
      stroke('Tab');
      expect(focused()).toBe(first);
      stroke('Tab', { shiftKey: true });
      expect(focused()).toBe('dialog-button-1');
    } finally {
      heights.mockRestore();
      room.mockRestore();
    }
  });

  it('returns the focus to the control that had it, and survives that control being gone', () => {
    const opener = pageButton();
    confirmDelete();
    expect(document.activeElement).toBe(button(0));
    button(0).click();
    expect(document.activeElement).toBe(opener);

    const removed = pageButton();
    confirmDelete(
      jest.fn(),
      jest.fn(() => removed.remove()),
    );
    removed.remove();
    expect(() => button(1).click()).not.toThrow();
  });

  it('makes the page inert while open and gives back exactly what it took', () => {
    const app = document.createElement('div');
    const alreadyInert = document.createElement('div');
    alreadyInert.setAttribute('inert', '');
    document.body.append(app, alreadyInert);
    confirmDelete();
    expect(app.hasAttribute('inert')).toBe(true);
    expect(dialog()!.closest('[inert]')).toBeNull();
    stroke('Escape');
    expect(app.hasAttribute('inert')).toBe(false);
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
  });
});

describe('web dialogs: one at a time', () => {
  it('holds a dialog asked for before the look is handed over, and shows it in that look', () => {
    let fresh: typeof import('./dialogs.web') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./dialogs.web')>('./dialogs.web');
    });
    fresh!.showAlert('Guardado');
    expect(dialog()).toBeNull();
    fresh!.setDialogLook(LOOK);
    expect(byTestId('dialog-title')?.textContent).toBe('Guardado');
    expect(dialog()!.style.background).toBe(LOOK.colors.card);
  });

  it('queues a second dialog behind the first, then returns the focus to the page', () => {
    const opener = pageButton();
    const { onDelete } = confirmDelete();
    showAlert('Permiso denegado', 'Actívalo en los ajustes.');
    expect(document.querySelectorAll('[data-testid="dialog"]')).toHaveLength(1);
    expect(byTestId('dialog-title')?.textContent).toBe('¿Borrar la nota?');

    button(1).click();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(byTestId('dialog-title')?.textContent).toBe('Permiso denegado');
    expect(document.activeElement).toBe(button(0));

    button(0).click();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('shows a dialog asked for by a button after those already waiting', () => {
    const titles: string[] = [];
    showAlert('Uno', undefined, [{ text: 'Vale', onPress: () => showAlert('Tres') }]);
    showAlert('Dos');
    for (let guard = 0; dialog() !== null && guard < 5; guard++) {
      titles.push(byTestId('dialog-title')!.textContent!);
      button(0).click();
    }
    expect(titles).toEqual(['Uno', 'Dos', 'Tres']);
  });

  it('goes on to the next dialog when a button throws', () => {
    showAlert('Uno', undefined, [
      {
        text: 'Vale',
        onPress: () => {
          throw new Error('fallo');
        },
      },
    ]);
    showAlert('Dos');
    // jsdom reports errors thrown by listeners instead of rethrowing them.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    button(0).click();
    window.removeEventListener('error', onError);
    reported.mockRestore();
    expect(errors).toHaveLength(1);
    expect(byTestId('dialog-title')?.textContent).toBe('Dos');
  });
});
