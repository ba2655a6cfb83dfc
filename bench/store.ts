/** Case (f): one saveNote on a 20-year diary, over the in-memory store, under Node. */
import { createMemoryKeyValueStore } from '../src/testing/memoryKeyValueStore';
import { createStore, STORAGE_KEYS } from '../src/store/store';
import { formatResult, type Summary } from './measure';

const note = (i: number) => `Día ${i}: sembré ajos y cebollas 🧅 en la parcela norte.\nRiego 20 min.`.padEnd(240, '·');

const diary: Record<string, string> = {};
for (let i = 0; i < 7300; i++) diary[new Date(Date.UTC(2005, 0, 1 + i)).toISOString().slice(0, 10)] = note(i);
const initial = { [STORAGE_KEYS.notes]: JSON.stringify(diary) };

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

async function time(save: (i: number) => Promise<unknown>, reps: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < reps; i++) await save(i);
  return (performance.now() - start) / reps;
}

async function main() {
  const oursSave = (i: number) => ours.saveNote('2026-01-01', i % 2 ? note(i) : '');
  const referenceSave = (i: number) => referenceSaveNote('2026-01-01', i % 2 ? note(i) : '');
  await time(oursSave, 20);
  await time(referenceSave, 20);
  const a: number[] = [];
  const b: number[] = [];
  for (let s = 0; s < 15; s++) {
    a.push(await time(oursSave, 10));
    b.push(await time(referenceSave, 10));
  }
  const stats = (v: number[]) => ({
    median: [...v].sort((x, y) => x - y)[7],
    min: Math.min(...v),
    max: Math.max(...v),
  });
  const summary: Summary = { ours: stats(a), reference: stats(b), ratio: stats(a.map((x, i) => b[i] / x)) };
  for (const line of formatResult('saveNote20y', 'v8', summary)) console.log(line);
}

void main();
