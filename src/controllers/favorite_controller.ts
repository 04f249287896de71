// The member's favourite foods, appended as they arrive. A read that failed
// tells the member to check the connection and never ends with the refresh
// notice; the records of a read that a newer one superseded are dropped, and a
// record without an id (a failed read's stand-in) is no favourite to list.

import { S } from '../generated/l10n';
import type { Favorite } from '../models/favorite';
import { getFavorites } from '../repository/food_repository';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

export class FavoriteController extends BaseController {
  /** In the order they arrived. */
  favorites: Favorite[] = [];

  private readonly read = new LatestRead();

  override initState(): void {
    super.initState();
    void this.listenForFavorites();
  }

  override dispose(): void {
    this.read.cancel();
    super.dispose();
  }

  /** Reads the favourites, appending each stored one; completes once subscribed. */
  async listenForFavorites(options: { message?: string } = {}): Promise<void> {
    let failed = false;
    await this.read.start(getFavorites, {
      onData: (favorite) => {
        if (favorite === null || favorite.id === null || favorite.id === '') return;
        this.setState(() => this.favorites.push(favorite));
      },
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => {
        failed = true;
        this.onLoadFailed(e);
      },
      onDone: () => {
        if (options.message !== undefined && !failed) this.showMessage(options.message);
      },
    });
  }

  /** Empties the list without a redraw and reads again with the refresh notice; completes at once. */
  async refreshFavorites(): Promise<void> {
    this.favorites = [];
    const message = this.mounted ? S.of(this.getContext()).favorites_refreshed_successfuly : undefined;
    void this.listenForFavorites({ message });
  }

}
