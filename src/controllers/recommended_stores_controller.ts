// The app-wide recommended stores that the app root provides. Only the frame's
// part is here (an object views can listen to); the recommendation run fills
// it in. It never starts a run by itself.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class RecommendedStoresController extends ChangeNotifier {}
