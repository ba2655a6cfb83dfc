// The part of React DOM's client that the page's tests draw with (the app itself draws through Expo).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}
