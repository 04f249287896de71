// The wallet history behind its page: one backend page of movements at a
// time, and only the reply to the page asked for last is applied. Opening it
// renews the member too, so the balances shown above match the entries.

import { debugLog, logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Productsss } from '../models/productsss';
import { renew } from '../repository/user_repository';
import { getWalletPage } from '../repository/wallet_repository';
import { StateController } from '../toolkit/state_controller';

export class ProductsWidgetState extends StateController {
  currentPage = 1;
  lastPage = 1;
  entries: Productsss[] = [];

  /** Counts the pages asked for; only the reply to the latest one is applied. */
  private asked = 0;

  override initState(): void {
    void this.loadReviews(1);
    renew().catch((e: unknown) => logTrace(failureText(e)));
  }

  override dispose(): void {
    this.asked += 1;
  }

  /** Whether there is a history to show: entries, or pages to go back or on to. */
  get hasHistory(): boolean {
    return this.entries.length > 0 || this.currentPage > 1 || this.lastPage > 1;
  }

  /** Loads page `page` and shows it in place of the current one; a failure keeps what is shown. */
  async loadReviews(page: number): Promise<void> {
    this.asked += 1;
    const ticket = this.asked;
    try {
      const reply = await getWalletPage(page);
      if (reply === null || ticket !== this.asked) return;
      this.setState(() => {
        this.currentPage = reply.currentPage;
        this.lastPage = reply.lastPage;
        this.entries = reply.entries;
      });
    } catch (e) {
      debugLog(`Error loading reviews: ${failureText(e)}`);
    }
  }
}
