/** The 20-year diary the store's benchmarks run on: 7,300 notes of 240 characters, one a day from 2005. */
import type { NotesMap } from '../src/store/types';

export const note = (i: number) =>
  `Día ${i}: sembré ajos y cebollas 🧅 en la parcela norte.\nRiego 20 min.`.padEnd(240, '·');

export const DIARY_20Y: NotesMap = {};
for (let i = 0; i < 7300; i++) DIARY_20Y[new Date(Date.UTC(2005, 0, 1 + i)).toISOString().slice(0, 10)] = note(i);
