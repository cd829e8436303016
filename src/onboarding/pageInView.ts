import { useSyncExternalStore } from 'react';

// The page in view on this side, for what a screen reader is told. The pages
// and the dots follow it each on their own, so a page turn re-renders only
// them and not the carousel, whose re-render mid-swipe costs a frame.
export type PageInView = {
  get(): number;
  set(index: number): void;
  subscribe(listener: () => void): () => void;
};

export function createPageInView(): PageInView {
  let page = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => page,
    set(index) {
      if (index === page) return;
      page = index;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function usePageInView(pages: PageInView): number {
  return useSyncExternalStore(pages.subscribe, pages.get);
}

// Changes only for the two pages whose turn it is.
export function useIsPageInView(pages: PageInView, index: number): boolean {
  return useSyncExternalStore(pages.subscribe, () => pages.get() === index);
}
