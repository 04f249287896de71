// The debug link page's controller: it has nothing of its own, and gives the
// page the scaffold key and the referral-link handling every page controller has.
import { BaseController } from './base_controller';

export class DeepLinkTestController extends BaseController {}
