/** Phones: the app is one page for the length of a run, and a draft of an earlier run is a gone page's. */
import { onlyThisPage } from './pageId';
import type { OpenPages } from './types';

export const openPages = onlyThisPage() satisfies OpenPages;
