// The links the operating system hands the app: the one that started it and
// those that arrive while it runs. This set-up knows no link source yet, so it
// reports none; it never opens a page itself.

import type { AppLinks } from './registry';

export class NoAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  listen(_onLink: (link: string) => void): () => void {
    return () => undefined;
  }
}
