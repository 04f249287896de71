// The member's favourite foods, appended as they arrive. A read that failed
// tells the member to check the connection and never ends with the refresh
// notice; the records of a read that a newer one superseded are dropped.

import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import type { Favorite } from '../models/favorite';
import { failureText } from '../repository/backend';
import { getFavorites } from '../repository/food_repository';
import type { Stream, StreamSubscription } from '../toolkit/stream';
import { BaseController } from './base_controller';

export class FavoriteController extends BaseController {
  /** In the order they arrived. */
  favorites: Favorite[] = [];

  private subscription: StreamSubscription | undefined;
  private latestRead: object | undefined;

  override initState(): void {
    super.initState();
    void this.listenForFavorites();
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }

  /** Reads the favourites, appending each one (none is skipped); completes once subscribed. */
  async listenForFavorites(options: { message?: string } = {}): Promise<void> {
    void this.subscription?.cancel();
    this.subscription = undefined;
    const read = {};
    this.latestRead = read;
    let stream: Stream<Favorite | null>;
    try {
      stream = await getFavorites();
    } catch (e) {
      if (this.latestRead === read) this.onReadFailed(e);
      return;
    }
    if (this.latestRead !== read) return;
    let failed = false;
    this.subscription = stream.listen(
      (favorite) => {
        if (favorite !== null) this.setState(() => this.favorites.push(favorite));
      },
      {
        onError: (e) => {
          failed = true;
          this.onReadFailed(e);
        },
        onDone: () => {
          if (options.message !== undefined && !failed) this.showMessage(options.message);
        },
      },
    );
  }

  /** Empties the list without a redraw and reads again with the refresh notice; completes at once. */
  async refreshFavorites(): Promise<void> {
    this.favorites = [];
    const message = this.mounted ? S.of(this.getContext()).favorites_refreshed_successfuly : undefined;
    void this.listenForFavorites({ message });
  }

  private onReadFailed(error: unknown): void {
    logTrace(failureText(error));
    this.showMessage(this.mounted ? S.of(this.getContext()).verify_your_internet_connection : undefined);
  }

  private showMessage(message: string | undefined): void {
    if (message === undefined || !this.mounted) return;
    WidgetsHelper.showSnackBar(this.getContext(), { message });
  }
}
