// The one controller of the sign-in pages that the app root provides. Only the
// frame's part is here (an object views can listen to); the sign-in pages add
// their operations. It never signs anyone in by itself.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class UserController extends ChangeNotifier {}
