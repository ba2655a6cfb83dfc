/** Said in place of a setting while the store cannot be read, so that no default passes for what is stored. */
export const SETTINGS_UNREADABLE_TEXT = 'No se pueden leer tus ajustes en este momento.';
