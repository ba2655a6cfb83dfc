import type { DialogLook } from '../../platform/types';
import { DESTRUCTIVE, DIALOG_VEIL, PALETTE } from './palette';
import { RADIUS, SPACE, TOUCH_MIN, TYPE } from './tokens';

/** The theme as the browser's dialogs draw it, handed to them at start-up. */
export const DIALOG_LOOK: DialogLook = {
  colors: {
    veil: DIALOG_VEIL,
    card: PALETTE.card,
    border: PALETTE.border,
    text: PALETTE.text,
    textDim: PALETTE.textDim,
    accent: PALETTE.accent,
    destructive: DESTRUCTIVE,
    onFill: PALETTE.bg,
  },
  space: SPACE,
  radius: { card: RADIUS.lg, button: RADIUS.md },
  type: { title: TYPE.title, body: TYPE.body },
  touchMin: TOUCH_MIN,
};
