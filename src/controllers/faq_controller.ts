// The help page's controller: the backend's question categories, appended as
// they arrive. A read that failed never ends with the refresh notice, and the
// records of a read that a newer one superseded are dropped.

import { S } from '../generated/l10n';
import { isGuest } from '../models/app_values';
import type { FaqCategory } from '../models/faq';
import { getFaqCategories } from '../repository/faq_repository';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

export class FaqController extends BaseController {
  faqs: FaqCategory[] = [];

  private readonly read = new LatestRead();

  /** The categories load when the page is first drawn, once per controller. */
  override initState(): void {
    super.initState();
    // The backend answers members only: a guest's page asks for nothing and shows the sign-in notice.
    if (!isGuest()) void this.listenForFaqs();
  }

  override dispose(): void {
    this.read.cancel();
    super.dispose();
  }

  /**
   * Requests the categories and appends each one that arrives, redrawing the
   * page; when the read ends without a failure, `message` (if given) shows in a
   * snack bar. A failure is logged and tells the member to check the connection.
   * Completes once subscribed.
   */
  async listenForFaqs(options: { message?: string } = {}): Promise<void> {
    let failed = false;
    await this.read.start(getFaqCategories, {
      onData: (category) => this.setState(() => this.faqs.push(category)),
      onSendFailed: (e) => this.onReadFailed(e),
      onError: (e) => {
        failed = true;
        this.onReadFailed(e);
      },
      onDone: () => {
        // The page shows what the read ended with, even when nothing arrived.
        this.setState();
        // A read that failed on the way is no success to announce.
        if (options.message !== undefined && !failed) this.showMessage(options.message);
      },
    });
  }

  /** Empties the list (the page redraws with the first new category) and reads again; completes at once. */
  async refreshFaqs(): Promise<void> {
    this.faqs = [];
    const context = this.mounted ? this.getContext() : undefined;
    const message = context === undefined ? undefined : S.of(context).faqsRefreshedSuccessfuly;
    void this.listenForFaqs({ message });
  }

  private onReadFailed(error: unknown): void {
    // The list stays as it was: after a refresh that is empty, and the page shows so.
    this.setState();
    this.onLoadFailed(error);
  }

}
