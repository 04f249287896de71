// The e-mail check state that the app root provides to the sign-in pages. The
// e-mail registration page listens to it; nothing in the app changes it.
import { ChangeNotifier } from '../toolkit/change_notifier';

export class EmailCheckProvider extends ChangeNotifier {
  readonly isEmailChecked: boolean = false;
}
