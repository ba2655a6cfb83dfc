/** Case (f): one saveNote on a 20-year diary, over the in-memory store, under Node. */
import { createMemoryKeyValueStore } from '../src/testing/memoryKeyValueStore';
import { createStore, STORAGE_KEYS } from '../src/store/store';
import { DIARY_20Y, note } from './diary';
import { compareAsync, formatResult } from './measure';

const initial = { [STORAGE_KEYS.notes]: JSON.stringify(DIARY_20Y) };

const oursKv = createMemoryKeyValueStore(initial);
const ours = createStore(oursKv);
const referenceKv = createMemoryKeyValueStore(initial);

/** A first version's save: read, parse, change, write; no queue, no guards. */
async function referenceSaveNote(day: string, text: string): Promise<void> {
  const map = JSON.parse((await referenceKv.get(STORAGE_KEYS.notes)) ?? '{}');
  if (text.trim()) map[day] = text.trim();
  else delete map[day];
  await referenceKv.set(STORAGE_KEYS.notes, JSON.stringify(map));
}

async function main() {
  const summary = await compareAsync(
    (i) => ours.saveNote('2026-01-01', i % 2 ? note(i) : ''),
    (i) => referenceSaveNote('2026-01-01', i % 2 ? note(i) : ''),
    20,
    10,
  );
  for (const line of formatResult('saveNote20y', 'v8', summary)) console.log(line);
}

void main();
