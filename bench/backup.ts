/**
 * The diary's export and import on a 20-year diary (7,300 notes of 240 characters), over the
 * in-memory store, under Node: each from the press to the text handed over, or from the text picked
 * to the map read back.
 */
import { backupText, countImport, mergeImport, readBackup } from '../src/store/backup';
import { createStore, STORAGE_KEYS, UNREADABLE_NOTES_PREFIX } from '../src/store/store';
import type { NotesMap } from '../src/store/types';
import { createMemoryKeyValueStore } from '../src/testing/memoryKeyValueStore';
import { DIARY_20Y as diary } from './diary';
import { compareAsync, formatResult } from './measure';

const stored = JSON.stringify(diary);
// Two copies kept aside, and settings: what a long-used store holds besides the notes.
const initial = {
  [STORAGE_KEYS.notes]: stored,
  [STORAGE_KEYS.notifHour]: '8',
  [`${UNREADABLE_NOTES_PREFIX}1741500000000`]: stored.slice(0, 50_000),
  [`${UNREADABLE_NOTES_PREFIX}1741500000001`]: '{"2025-01-01":',
};

// The file imported: the same diary with every tenth note changed, into a store that holds it.
const changed: NotesMap = {};
Object.keys(diary).forEach((day, i) => (changed[day] = i % 10 === 0 ? `${diary[day]} (otra)` : diary[day]));
const file = backupText({ notes: changed, unreadable: [] }, new Date(Date.UTC(2025, 2, 9)));

const ours = createStore(createMemoryKeyValueStore(initial));
const referenceKv = createMemoryKeyValueStore(initial);

async function oursExport(): Promise<unknown> {
  const backup = await ours.loadBackup();
  return backupText(backup!, new Date());
}

async function oursImport(): Promise<unknown> {
  const imported = readBackup(file);
  if (!imported.ok) throw new Error('the file does not read');
  const mine = await ours.loadNotes();
  countImport(mine, imported.notes);
  await ours.importNotes((now) => mergeImport(now, imported.notes, 'useFile', mine));
  return ours.loadNotes();
}

/** A first version: the map stringified as it is read, and an import that trusts the file. */
async function referenceExport(): Promise<unknown> {
  const notes = JSON.parse((await referenceKv.get(STORAGE_KEYS.notes)) ?? '{}');
  return JSON.stringify({ app: 'tarvelin', version: 1, exported: new Date().toISOString(), notes });
}

async function referenceImport(): Promise<unknown> {
  const { notes } = JSON.parse(file);
  const map = JSON.parse((await referenceKv.get(STORAGE_KEYS.notes)) ?? '{}');
  await referenceKv.set(STORAGE_KEYS.notes, JSON.stringify(Object.assign(map, notes)));
  return JSON.parse((await referenceKv.get(STORAGE_KEYS.notes)) ?? '{}');
}

async function compare(name: string, oursRun: () => Promise<unknown>, referenceRun: () => Promise<unknown>) {
  const summary = await compareAsync(oursRun, referenceRun, 5, 3);
  for (const line of formatResult(name, 'v8', summary)) console.log(line);
}

async function main() {
  console.log(`file of ${(Buffer.byteLength(file) / 1e6).toFixed(2)} MB`);
  await compare('backupExport20y', oursExport, referenceExport);
  await compare('backupImport20y', oursImport, referenceImport);
}

void main();
