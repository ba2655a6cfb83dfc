import { backButton } from './backButton.web';
import { dialogParts, type DialogContent } from './dialogCard.web';
import type { AlertButton, DialogLook, DialogTheme, Dialogs } from './types';

/**
 * Alert dialogs in the browser, where React Native Web's `Alert.alert` draws nothing. Each dialog is
 * plain DOM appended to the page, apart from the React tree, so it shows from anywhere, even before
 * the first draw. As on phones, a dialog asked for while another is open waits for it to close; one
 * asked for before the shell has handed over the app's look waits for the look. The browser's back
 * closes it as Escape does, and as a phone's back button dismisses an alert.
 */

/** What a dialog given no buttons offers, like the phones' single acknowledge button. */
const ACKNOWLEDGE: readonly AlertButton[] = [{ text: 'Aceptar' }];

const waiting: DialogContent[] = [];
let open = false;
let serial = 0;
let look: DialogLook | null = null;

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  waiting.push({ title, message, buttons: buttons !== undefined && buttons.length > 0 ? [...buttons] : ACKNOWLEDGE });
  showNext();
}

export const dialogs = { showAlert } satisfies Dialogs;

export function setDialogLook(given: DialogLook): void {
  look = given;
  showNext();
}

export const dialogTheme = { setDialogLook } satisfies DialogTheme;

function showNext(): void {
  if (open || look === null || typeof document === 'undefined') return;
  if (document.body === null) {
    // Called before the page has a body: show once it has one.
    document.addEventListener('DOMContentLoaded', showNext, { once: true });
    return;
  }
  const next = waiting.shift();
  if (next === undefined) return;
  open = true;
  present(next, look);
}

function present(content: DialogContent, appLook: DialogLook): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const { buttons } = content;
  // A button's click reaches `press` below, which closes the dialog before the button acts.
  const { veil, texts, controls } = dialogParts(content, appLook, `tarvelin-dialog-${serial++}`, (button) =>
    press(button),
  );

  // The page below is out of reach, for the pointer and for screen readers alike.
  const silenced = Array.from(document.body.children).filter((child) => !child.hasAttribute('inert'));
  silenced.forEach((child) => child.setAttribute('inert', ''));

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat)
        pressByKey(
          event.key,
          buttons.find((button) => button.style === 'cancel'),
        );
      return;
    }
    const at = controls.indexOf(document.activeElement as HTMLButtonElement);
    if (event.key === 'Tab') {
      // Keep Tab and Shift+Tab going round the dialog's stops: the texts while they scroll, the buttons.
      const stops: HTMLElement[] = texts.tabIndex === 0 ? [texts, ...controls] : controls;
      const here = stops.indexOf(document.activeElement as HTMLElement);
      const leaving = event.shiftKey ? here <= 0 : here === -1 || here === stops.length - 1;
      if (leaving) {
        event.preventDefault();
        stops[event.shiftKey ? stops.length - 1 : 0].focus();
      }
      return;
    }
    if ((event.key === 'Enter' || event.key === ' ') && at !== -1) {
      // Pressed here rather than by the browser, so that a held key presses once.
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) pressByKey(event.key, buttons[at]);
    }
  };

  // Texts taller than their room scroll; then they take the focus as well, so that a keyboard can
  // scroll them (the buttons below stay in view). Checked again as the window changes size.
  const focusableWhileScrolling = () => {
    if (texts.scrollHeight > texts.clientHeight) texts.tabIndex = 0;
    else texts.removeAttribute('tabindex');
  };

  let closed = false;
  let stopBack = () => {};
  const close = () => {
    closed = true;
    stopBack();
    document.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('resize', focusableWhileScrolling);
    veil.remove();
    silenced.forEach((child) => child.removeAttribute('inert'));
    open = false;
    if (opener !== null && opener.isConnected) opener.focus();
  };

  // Every button closes the dialog first, then acts, once; the next dialog in line shows after it.
  const press = (button: AlertButton | undefined) => {
    if (closed) return;
    close();
    try {
      button?.onPress?.();
    } finally {
      showNext();
    }
  };

  const pressByKey = (key: string, button: AlertButton | undefined) => {
    holdKey(key);
    press(button);
  };

  document.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('resize', focusableWhileScrolling);
  stopBack = backButton.whileOpen(() => press(buttons.find((button) => button.style === 'cancel')));
  document.body.append(veil);
  focusableWhileScrolling();
  controls[0].focus();
}

/**
 * Keeps the rest of a key press that closed a dialog from the page: the repeats of a held key, and
 * its release, which a modal below (React Native Web's closes on the release of Escape) would act on.
 */
function holdKey(key: string): void {
  const release = () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    window.removeEventListener('blur', release);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== key) return;
    if (!event.repeat) {
      // A fresh press: the release happened where we could not see it.
      release();
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== key) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    release();
  };
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('blur', release);
}
