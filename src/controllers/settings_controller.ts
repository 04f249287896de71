// The account settings page's controller: it sends what the editors saved (an
// edited copy of the member, never the member itself), reads the device's
// permission statuses and runs the avatar change. `currentUser` changes only
// from an accepted reply; a refusal is shown and nothing drifts.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { preferences, type BoolPreference } from '../helpers/preference_keys';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { permissionSwitch } from '../models/profile_rows';
import { User } from '../models/user';
import { platform, type PermissionStatus } from '../platform/registry';
import { currentUser } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { ReplyException } from '../repository/backend';
import { refusalMessage, saveExchange, saveProfile } from '../repository/user_repository';
import { changeAvatar } from './avatar_change';
import { BaseController } from './base_controller';

/** An editor's working copy of the signed-in member: changes to it reach nobody until a save is accepted. */
export function editableCopy(): User {
  return User.fromJSON(currentUser.value.toMap());
}

export class SettingsController extends BaseController {
  /** Taken as refused until read. */
  notificationStatus: PermissionStatus = 'denied';
  locationStatus: PermissionStatus = 'denied';

  override initState(): void {
    super.initState();
    void this.checkPermissionStatus();
  }

  /** Reads both statuses, shows them, then writes the two switches (a status that says nothing leaves its switch). */
  async checkPermissionStatus(): Promise<void> {
    const permissions = platform().permissions;
    let notification: PermissionStatus;
    let location: PermissionStatus;
    try {
      notification = await permissions.notificationStatus();
      location = await permissions.locationStatus();
    } catch (e) {
      logTrace(`permission statuses: ${failureText(e)}`);
      return;
    }
    this.setState(() => {
      this.notificationStatus = notification;
      this.locationStatus = location;
    });
    const prefs = preferences();
    const writes: Array<[BoolPreference, boolean | undefined]> = [
      ['notificationsEnabled', permissionSwitch(notification)],
      ['locationEnabled', permissionSwitch(location)],
    ];
    for (const [key, value] of writes) {
      if (value === undefined) continue;
      await prefs.setBool(key, value).catch((e: unknown) => logTrace(`${key} not stored: ${failureText(e)}`));
    }
  }

  /** Sends the edited profile without the device token; true when the backend accepted it. */
  update(edited: User): Promise<boolean> {
    edited.deviceToken = null;
    return this.save(() => saveProfile(edited), (s) => s.profile_settings_updated_successfully);
  }

  /** Sends the edited redeem setting; true when the backend accepted it. */
  updateExchange(edited: User): Promise<boolean> {
    return this.save(() => saveExchange(edited), (s) => s.exchange_settings_updated_successfully);
  }

  private async save(send: () => Promise<User>, success: (s: S) => string): Promise<boolean> {
    let accepted = false;
    let refusal: string | undefined;
    try {
      await send();
      accepted = true;
    } catch (e) {
      // The refusal's status only: its body may echo what was sent.
      logTrace(`account save refused: ${e instanceof ReplyException ? `status ${e.status}` : failureText(e)}`);
      refusal = refusalMessage(e);
    }
    if (!this.mounted) return accepted;
    const context = this.getContext();
    const s = S.of(context);
    this.setState();
    WidgetsHelper.showSnackBar(context, {
      message: accepted ? success(s) : `${s.error}: ${refusal ?? s.verify_your_internet_connection}`,
    });
    return accepted;
  }

  async getImageFromGallery(): Promise<boolean | undefined> {
    return this.getImageFrom();
  }

  async getImageFrom(): Promise<boolean | undefined> {
    const result = await changeAvatar(this.getContext());
    if (result === true) this.setState();
    return result;
  }

  /** Opens the system settings of the app; settles when the user is back. */
  async openAppSettings(): Promise<void> {
    try {
      await platform().permissions.openAppSettings();
    } catch (e) {
      logTrace(`app settings: ${failureText(e)}`);
    }
  }
}
