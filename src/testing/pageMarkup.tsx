import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's markup for `node`, drawn by React DOM into a detached element (tests in jsdom). */
export async function pageMarkup(node: ReactNode): Promise<string> {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(node));
  const html = host.innerHTML;
  await act(async () => root.unmount());
  return html;
}
