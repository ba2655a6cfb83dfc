/*
 * Drives the diary's backup through the whole app, with a real store over an in-memory key-value
 * store and jest mocks for dialogs, files and persistence. startApp renders the app and lets its
 * first promises settle; a test then presses its way to the diary and reads the cards and the
 * recorded calls. A dialog is answered by calling onPress of a button handed to the alerts mock.
 * What isPersisted answers must be set before startApp, since the hook asks on mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { BackupFiles, Dialogs } from '../../platform/types';
import { createStore, STORAGE_KEYS } from '../../store/store';
import { fakeAppServices } from '../../testing/appServices';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore';
import { App } from './App';

const alerts = jest.fn<void, Parameters<Dialogs['showAlert']>>();
const files = {
  saveFile: jest.fn<Promise<void>, Parameters<BackupFiles['saveFile']>>(),
  pickFile: jest.fn<ReturnType<BackupFiles['pickFile']>, Parameters<BackupFiles['pickFile']>>(),
};
const persistence = {
  isPersisted: jest.fn<Promise<boolean>, []>(),
  requestPersistence: jest.fn<Promise<boolean>, []>(),
};
const AT_RISK =
  'Este navegador puede borrar tus notas si pasas días sin abrir Tarvelin. Añade Tarvelin a la pantalla de inicio o exporta tu diario.';

/**
 * Without notes the key is left out rather than stored empty. The key-value store is returned so
 * that a test can make its writes fail.
 */
async function startApp(notes?: string) {
  const kv = createMemoryKeyValueStore({
    [STORAGE_KEYS.onboarding]: 'true',
    ...(notes === undefined ? {} : { [STORAGE_KEYS.notes]: notes }),
  });
  await render(
    <App
      services={fakeAppServices({
        store: createStore(kv),
        dialogs: { showAlert: alerts },
        backupFiles: files,
        storagePersistence: persistence,
      })}
    />,
  );
  await act(async () => {});
  return kv;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The test ids of the diary's cards, top to bottom. */
const diaryCards = () =>
  screen
    .getAllByTestId(/^diary-(empty|entry-.*|backup)$/)
    .map((node) => node.props.testID)
    .filter((id) => id !== undefined);

beforeEach(() => {
  // Sets today to 9 March 2025, 10:00 local time. nextTick and setImmediate stay real, so that
  // awaited work can still run under the faked clock.
  jest.useFakeTimers({ now: new Date(2025, 2, 9, 10), doNotFake: ['nextTick', 'setImmediate'] });
  // mockReset drops the answers as well as the recorded calls, so the defaults are set again here:
  // files save, no file is picked, and storage is persisted.
  alerts.mockReset();
  files.saveFile.mockReset().mockResolvedValue();
  files.pickFile.mockReset().mockResolvedValue(null);
  persistence.isPersisted.mockReset().mockResolvedValue(true);
  persistence.requestPersistence.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe("the diary's backup card", () => {
  it('follows the entries, with its line and two buttons', async () => {
    await startApp('{"2025-03-09":"ajos","2024-12-31":"poda"}');
    await press('tab-diario');
    expect(diaryCards()).toEqual(['diary-entry-2025-03-09', 'diary-entry-2024-12-31', 'diary-backup']);
    expect(screen.getByText('Copia de seguridad', { exact: false })).toBeTruthy();
    expect(screen.getByText('Guarda tus notas en un archivo o recupéralas de uno.')).toBeTruthy();
    expect(screen.getByText('Exportar diario')).toBeTruthy();
    expect(screen.getByText('Importar diario')).toBeTruthy();
    expect(screen.queryByText(AT_RISK)).toBeNull();
  });

  it('follows the empty-state card', async () => {
    await startApp();
    await press('tab-diario');
    expect(diaryCards()).toEqual(['diary-empty', 'diary-backup']);
  });

  it('exports and imports through the shell', async () => {
    await startApp('{"2025-03-09":"ajos"}');
    await press('tab-diario');
    await act(async () => press('diary-backup-export'));
    // The date in the file name comes from the clock, faked here to 9 March.
    expect(files.saveFile).toHaveBeenCalledWith('tarvelin-diario-2025-03-09.json', expect.any(String));
    expect(JSON.parse(files.saveFile.mock.calls[0][1]).notes).toEqual({ '2025-03-09': 'ajos' });

    files.pickFile.mockResolvedValueOnce({
      text: '{"app":"tarvelin","version":1,"notes":{"2025-03-09":"ajos","2025-03-01":"habas"}}',
    });
    await act(async () => press('diary-backup-import'));
    const [title, message, buttons] = alerts.mock.calls.at(-1)!;
    // 9 March has the same text on both sides and 1 March is only in the file: 1 new, 1 the same,
    // 0 different.
    expect([title, message]).toEqual(['Importar copia', '1 nota nueva, 1 igual, 0 distintas de las tuyas.']);
    // Keeping one's own notes still adds the new ones, so 'habas' appears and the count becomes
    // two.
    await act(async () => buttons?.find((b) => b.text === 'Conservar las mías')?.onPress?.());
    await waitFor(() => expect(screen.getByText('habas')).toBeTruthy());
    expect(screen.getByTestId('diary-count').props.children).toMatch(/^2 entradas guardadas\./);
  });
});

describe("the browser's persistent storage", () => {
  it('not granted: the card warns, and the first note saved asks for it, once', async () => {
    persistence.isPersisted.mockResolvedValue(false);
    persistence.requestPersistence.mockResolvedValue(false);
    await startApp();
    await press('tab-diario');
    expect(screen.getByText(AT_RISK)).toBeTruthy();
    expect(persistence.requestPersistence).not.toHaveBeenCalled();

    await press('tab-hoy');
    // The hook marks persistence as asked for before the answer comes, so the second save makes no
    // request even though the first was refused.
    for (const text of ['ajos', 'ajos y habas']) {
      await fireEvent.changeText(screen.getByTestId('note-input'), text);
      await act(async () => press('note-save'));
    }
    expect(persistence.requestPersistence).toHaveBeenCalledTimes(1);
    await press('tab-diario');
    expect(screen.getByText(AT_RISK)).toBeTruthy();
  });

  it('granted on asking: the warning goes', async () => {
    persistence.isPersisted.mockResolvedValue(false);
    // requestPersistence keeps its default answer here, true, which the hook takes as its new
    // state; that removes the warning.
    await startApp();
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos');
    await act(async () => press('note-save'));
    expect(persistence.requestPersistence).toHaveBeenCalledTimes(1);
    await press('tab-diario');
    expect(screen.queryByText(AT_RISK)).toBeNull();
  });

  it('is not asked for by a deletion or a save that failed', async () => {
    persistence.isPersisted.mockResolvedValue(false);
    const kv = await startApp('{"2025-03-08":"riego"}');
    // As the save fails, 'riego' stays the only note, and deleting it leaves the diary empty.
    kv.failSets(STORAGE_KEYS.notes);
    await fireEvent.changeText(screen.getByTestId('note-input'), 'ajos');
    await act(async () => press('note-save'));
    await press('tab-diario');
    await press('diary-delete-2025-03-08');
    await act(async () =>
      alerts.mock.calls
        .at(-1)?.[2]
        ?.find((b) => b.text === 'Borrar')
        ?.onPress?.(),
    );
    // The empty card shows that the deletion has gone through. Checked any earlier, the absence of
    // a request would prove nothing about it.
    await waitFor(() => expect(screen.getByTestId('diary-empty')).toBeTruthy());
    expect(persistence.requestPersistence).not.toHaveBeenCalled();
  });
});
