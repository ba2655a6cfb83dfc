import { Alert } from 'react-native';

import type { AlertButton, DialogLook, DialogTheme, Dialogs } from './types';

/** The platform's own alert; no buttons (or an empty list) leaves it its single acknowledge button. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, buttons !== undefined && buttons.length > 0 ? [...buttons] : undefined);
}

export const dialogs = { showAlert } satisfies Dialogs;

/** A phone's alert is the system's own, in the system's look. */
export function setDialogLook(_look: DialogLook): void {}

export const dialogTheme = { setDialogLook } satisfies DialogTheme;
