/**
 * The DOM of one browser dialog, in the app's look: a veil over the page holding a card, its title
 * and message (which scroll together when long) and a row of buttons below them.
 */
import type { AlertButton, DialogLook } from './types';

/** What a dialog shows: its title, its message, and its buttons, at least one. */
export type DialogContent = { title: string; message?: string; buttons: readonly AlertButton[] };

/** The parts of a dialog its behaviour needs: the veil to append, the texts that may scroll, the buttons. */
export type DialogParts = { veil: HTMLDivElement; texts: HTMLDivElement; controls: HTMLButtonElement[] };

/** The font stack React Native Web gives its text, so the dialog reads like the app. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const STYLE_ID = 'tarvelin-dialog-style';

/** Builds a dialog, not yet on the page; `id` names its parts, a click on a button calls `onPress`. */
export function dialogParts(
  { title, message, buttons }: DialogContent,
  { colors, space, radius, type, touchMin }: DialogLook,
  id: string,
  onPress: (button: AlertButton) => void,
): DialogParts {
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
    control.addEventListener('click', () => onPress(button));
    return control;
  });
  row.append(...controls);
  card.append(texts, row);
  veil.append(card);
  return { veil, texts, controls };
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
