/**
 * The text of a backup file as the app writes it, made by hand so that a test can bend any member:
 * `extra` replaces or adds members (another app, a later version, notes of the wrong kind).
 */
export const backupFileText = (notes: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    app: 'tarvelin',
    version: 1,
    exported: '2025-03-09T10:00:00.000Z',
    notes,
    unreadable: [],
    ...extra,
  });
