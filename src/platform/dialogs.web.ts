import type { AlertButton, DialogLook, DialogTheme, Dialogs } from './types';

/**
 * Alert dialogs in the browser, where React Native Web's `Alert.alert` draws nothing. Each dialog is
 * plain DOM appended to the page, apart from the React tree, so it shows from anywhere, even before
 * the first draw. As on phones, a dialog asked for while another is open waits for it to close; one
 * asked for before the shell has handed over the app's look waits for the look.
 */

type Pending = { title: string; message?: string; buttons: readonly AlertButton[] };

/** What a dialog given no buttons offers, like the phones' single acknowledge button. */
const ACKNOWLEDGE: readonly AlertButton[] = [{ text: 'Aceptar' }];

/** The font stack React Native Web gives its text, so the dialog reads like the app. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const STYLE_ID = 'tarvelin-dialog-style';

const waiting: Pending[] = [];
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

function present({ title, message, buttons }: Pending, { colors, space, radius, type, touchMin }: DialogLook): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const id = `tarvelin-dialog-${serial++}`;
  installFocusStyle(colors.text);

  const veil = element('div', {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `${space.lg}px`,
    boxSizing: 'border-box',
    background: colors.veil,
  });
  // A press on the veil would otherwise leave the focus on the page's body.
  veil.addEventListener('mousedown', (event) => {
    if (event.target === veil) event.preventDefault();
  });

  const card = element('div', {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '360px',
    maxHeight: '100%',
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: `${space.lg}px`,
    padding: `${space.lg + space.xs}px`,
    background: colors.card,
    border: `1px solid ${colors.border}`,
    borderRadius: `${radius.card}px`,
    color: colors.text,
    fontFamily: SYSTEM_FONT,
    boxShadow: '0 12px 40px rgba(0,0,0,0.5)',
  });
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', `${id}-title`);
  card.setAttribute('data-testid', 'dialog');
  card.setAttribute('data-tarvelin-dialog', '');

  // Title and message scroll together when long; the buttons stay in view below them.
  const texts = element('div', {
    display: 'flex',
    flexDirection: 'column',
    gap: `${space.sm}px`,
    minHeight: '4.5em',
    flexShrink: '1',
    overflowY: 'auto',
    overflowWrap: 'anywhere',
  });
  texts.setAttribute('data-testid', 'dialog-texts');
  const heading = element('h2', {
    margin: '0',
    fontSize: `${type.title}px`,
    fontWeight: '700',
    lineHeight: '1.3',
  });
  heading.id = `${id}-title`;
  heading.setAttribute('data-testid', 'dialog-title');
  heading.textContent = title;
  texts.append(heading);
  if (message !== undefined && message !== '') {
    const body = element('p', {
      margin: '0',
      color: colors.textDim,
      fontSize: `${type.body}px`,
      lineHeight: '1.45',
      whiteSpace: 'pre-line',
    });
    body.id = `${id}-message`;
    body.setAttribute('data-testid', 'dialog-message');
    body.textContent = message;
    texts.append(body);
    card.setAttribute('aria-describedby', body.id);
  }

  const row = element('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: `${space.sm}px`,
    flexShrink: '0',
  });
  const buttonBase: Partial<CSSStyleDeclaration> = {
    flex: '1 1 auto',
    maxWidth: '100%',
    minHeight: `${touchMin}px`,
    padding: `${space.sm + 2}px ${space.lg}px`,
    borderRadius: `${radius.button}px`,
    borderWidth: '1px',
    borderStyle: 'solid',
    fontFamily: 'inherit',
    fontSize: `${type.body}px`,
    fontWeight: '700',
    lineHeight: '1.3',
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
    cursor: 'pointer',
  };
  const controls = buttons.map((button, index) => {
    const control = element('button', { ...buttonBase, ...buttonLook(colors, button.style ?? 'default') });
    control.type = 'button';
    control.textContent = button.text;
    control.setAttribute('data-testid', `dialog-button-${index}`);
    control.addEventListener('click', () => press(button));
    return control;
  });
  row.append(...controls);
  card.append(texts, row);
  veil.append(card);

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
  const close = () => {
    closed = true;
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

/** Dark `onFill` text on the filled buttons, as on the app's own: white on the accent would fall short of 4.5:1. */
function buttonLook(
  colors: DialogLook['colors'],
  style: NonNullable<AlertButton['style']>,
): Partial<CSSStyleDeclaration> {
  switch (style) {
    case 'default':
      return { background: colors.accent, borderColor: colors.accent, color: colors.onFill };
    case 'cancel':
      return { background: 'transparent', borderColor: colors.border, color: colors.text };
    case 'destructive':
      return { background: colors.destructive, borderColor: colors.destructive, color: colors.onFill };
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

/** Focus ring and hover, which inline styles cannot express; added to the page once. */
function installFocusStyle(ring: string): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  document.head.append(sheet);
  // Through the CSSOM: the page's policy lets in an empty style element, but no style text.
  for (const rule of [
    `[data-tarvelin-dialog] button:focus-visible{outline:2px solid ${ring};outline-offset:2px}`,
    `[data-tarvelin-dialog] [data-testid="dialog-texts"]:focus-visible{outline:2px solid ${ring};outline-offset:2px}`,
    '[data-tarvelin-dialog] button:hover{filter:brightness(1.12)}',
  ]) {
    sheet.sheet?.insertRule(rule, sheet.sheet.cssRules.length);
  }
}
