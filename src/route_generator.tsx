// The route table: every page the app opens by name, with the argument each
// page takes. A name it does not know gives the "Route Error" page, never a
// failure. Pages load when first opened, so start-up carries the frame alone.

import { lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { ClsAppDeeplink } from './services/cls_app_deeplink';
import { RouteArgument } from './models/route_argument';
import { platform } from './platform/registry';
import { currentUser } from './models/app_values';
import { SplashScreen } from './pages/splash_screen';
import { MaterialPageRoute } from './toolkit/route';
import type { Route, RouteSettings } from './toolkit/route';
import { valueText } from './helpers/values';
import { opensOnHomePage } from './elements/tab_host_route';

type PageModule = Record<string, unknown>;

/** A page that loads its module on first use; once loaded it draws at once, without a suspended first draw. */
type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<void> };

function lazyPage<P extends object>(load: () => Promise<PageModule>, exportName: string): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    loading = load().then((module) => {
      const component = module[exportName];
      if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
        throw new Error(`the page module has no ${exportName}`);
      }
      loaded = component as ComponentType<P>;
      return loaded;
    });
    // A failed fetch (offline, say) is tried again by the next use.
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await fetchPage() }));
  // A page drawn before its code is in suspends; one whose code is in (preloaded, or opened
  // before) draws in the same pass, so opening it costs no second, time-sliced draw.
  // The choice is kept for the view's life: switching kinds on a later draw would remount the page.
  const Page = (props: P): ReactNode => {
    const [Chosen] = useState(() => loaded ?? Suspended);
    return <Chosen {...props} />;
  };
  return Object.assign(Page, {
    preload: async (): Promise<void> => {
      await fetchPage();
    },
  });
}

const PagesWidget = lazyPage<{ argument: unknown; orderTab: number }>(() => import('./pages/pages'), 'PagesWidget');
const ManagerPagesWidget = lazyPage<{ argument: unknown }>(() => import('./pages/manager_pages'), 'ManagerPagesWidget');
const LanguagesWidget = lazyPage<object>(() => import('./pages/languages'), 'LanguagesWidget');
const HelpWidget = lazyPage<object>(() => import('./pages/help'), 'HelpWidget');
const DebugWidget = lazyPage<object>(() => import('./pages/debug'), 'DebugWidget');
const DeepLinkTest = lazyPage<{ argument: unknown }>(() => import('./pages/debug'), 'DeepLinkTest');
const LoginWidget = lazyPage<object>(() => import('./pages/login'), 'LoginWidget');
const LoginWidget1 = lazyPage<object>(() => import('./pages/login1'), 'LoginWidget1');
const RegisterEmailPage = lazyPage<object>(() => import('./pages/qd_register_email'), 'RegisterEmailPage');
const EmailCheckDialog = lazyPage<object>(() => import('./elements/email_check_dialog'), 'EmailCheckDialog');
const SignUpWidget = lazyPage<object>(() => import('./pages/signup'), 'SignUpWidget');
const SignUp1Widget = lazyPage<object>(() => import('./pages/signup1'), 'SignUp1Widget');
const ForgetPasswordWidget = lazyPage<object>(() => import('./pages/forget_password'), 'ForgetPasswordWidget');
const OtpWidget = lazyPage<object>(() => import('./pages/otp'), 'OtpWidget');
const FoodWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/food'), 'FoodWidget');
const MenuWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/menu'), 'MenuWidget');
const ReviewsWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/reviews'), 'ReviewsWidget');
const CategoryWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/food'), 'CategoryWidget');
const DetailsWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/details'), 'DetailsWidget');
const TutorialWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/tutorial'), 'TutorialWidget');
const ProductsWidget = lazyPage<object>(() => import('./pages/products'), 'ProductsWidget');
const ProductssWidget = lazyPage<object>(() => import('./pages/products_store'), 'ProductssWidget');
const GiftView = lazyPage<object>(() => import('./pages/gift'), 'GiftView');
const InviteView = lazyPage<object>(() => import('./pages/invite'), 'InviteView');
const RedemView = lazyPage<object>(() => import('./pages/redem'), 'RedemView');
const OrderSuccessWidget = lazyPage<{ argument: unknown }>(() => import('./pages/order_success'), 'OrderSuccessWidget');
const CheckoutWidget = lazyPage<{ argument: unknown }>(() => import('./pages/checkout'), 'CheckoutWidget');
const ExchangePasswordWidget = lazyPage<{ argument: unknown }>(() => import('./pages/exchange_password'), 'ExchangePasswordWidget');
const V1View1 = lazyPage<object>(() => import('./pages/v1'), 'V1View1');
const TreeView = lazyPage<object>(() => import('./pages/tree'), 'TreeView');
const PaymentMethodsWidget = lazyPage<{ routeArgument?: RouteArgument }>(() => import('./pages/payment_methods'), 'PaymentMethodsWidget');
const ECPayPaymentWidget = lazyPage<{ routeArgument?: RouteArgument; method: string }>(() => import('./pages/ecpay_payment'), 'ECPayPaymentWidget');
const ECPayPaymentWidget_New = lazyPage<{ routeArgument?: RouteArgument }>(() => import('./pages/ecpay_payment_new'), 'ECPayPaymentWidget_New');
const ECPayPaymentWidget_Andriod = lazyPage<{ routeArgument?: RouteArgument }>(() => import('./pages/ecpay_payment_andriod'), 'ECPayPaymentWidget_Andriod');
const PayPalPaymentWidget = lazyPage<object>(() => import('./pages/web_payment'), 'PayPalPaymentWidget');
const RazorPayPaymentWidget = lazyPage<object>(() => import('./pages/web_payment'), 'RazorPayPaymentWidget');
const PaySuccessWidget = lazyPage<object>(() => import('./pages/pay_result'), 'PaySuccessWidget');
const PayFinishWidget = lazyPage<object>(() => import('./pages/pay_result'), 'PayFinishWidget');
const PayNoFinishWidget = lazyPage<object>(() => import('./pages/pay_result'), 'PayNoFinishWidget');
const CartWidget = lazyPage<{ routeArgument?: RouteArgument }>(() => import('./pages/cart'), 'CartWidget');
const TrackingWidget = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/tracking'), 'TrackingWidget');
const TrackingWidget711 = lazyPage<{ routeArgument?: RouteArgument }>(() => import('./pages/tracking711'), 'TrackingWidget711');
const TrackingWidget7111 = lazyPage<{ routeArgument?: RouteArgument }>(() => import('./pages/tracking7111'), 'TrackingWidget7111');
const TrackingWidgetFamily = lazyPage<object>(() => import('./pages/tracking_family'), 'TrackingWidgetFamily');
const TrackingWidgetYumora = lazyPage<object>(() => import('./pages/tracking_yumora'), 'TrackingWidgetYumora');
const YourPage = lazyPage<object>(() => import('./pages/tracking_family1'), 'YourPage');
const DeliveryAddressesWidget = lazyPage<object>(() => import('./pages/delivery_addresses'), 'DeliveryAddressesWidget');
const DeliveryPickupWidget = lazyPage<object>(() => import('./pages/delivery_pickup'), 'DeliveryPickupWidget');
const SettingsWidget = lazyPage<object>(() => import('./pages/settings'), 'SettingsWidget');
const ProfileWidget = lazyPage<object>(() => import('./pages/profile'), 'ProfileWidget');
const EditPictureView = lazyPage<{ routeArgument: RouteArgument }>(() => import('./pages/edit_picture'), 'EditPictureView');
const RecommendedStoresWidget = lazyPage<object>(() => import('./pages/recommended_stores'), 'RecommendedStoresWidget');

/**
 * Loads a tab host's code while start-up and the splash run, so the splash's
 * routing draws it at once. A failed fetch is tried again when the route opens.
 */
export function preloadTabHost(host: 'customer' | 'staff'): void {
  (host === 'staff' ? ManagerPagesWidget : PagesWidget).preload().catch(() => undefined);
  if (host === 'customer') homeFeedReads().catch(() => undefined);
}

type HomeFeedReadsModule = typeof import('./controllers/home_feed_reads');
let homeFeedReadsModule: HomeFeedReadsModule | undefined;
const homeFeedReads = (): Promise<HomeFeedReadsModule> =>
  import('./controllers/home_feed_reads').then((module) => (homeFeedReadsModule = module));

/**
 * The customer host opening on its home page sends the feed's reads just after
 * its first paint, ahead of the page's code; the page's controller takes them up.
 * With their code in (loaded with the host's), the host's first draw follows in
 * this task, so the next paint is the host's.
 */
function sendHomeFeedReadsFor(argument: unknown): void {
  if (!opensOnHomePage(argument)) return;
  if (homeFeedReadsModule !== undefined) {
    homeFeedReadsModule.sendHomeFeedReadsAfterPaint();
    return;
  }
  homeFeedReads()
    .then((reads) => reads.sendHomeFeedReadsAfterPaint())
    // Unsent here, the page's controller sends them itself.
    .catch(() => undefined);
}

/** The argument as a `RouteArgument` when it is one (pages that need one get undefined otherwise). */
export function routeArgumentOf(argument: unknown): RouteArgument | undefined {
  return argument instanceof RouteArgument ? argument : undefined;
}

/** "/Pages" and "/Pages0" to "/Pages3": staff get their own host, the orders sub-tab plays no part there. */
function tabHost(argument: unknown, orderTab: number): ReactNode {
  if (currentUser.value.canUseStaffFrame) return <ManagerPagesWidget argument={argument} />;
  sendHomeFeedReadsFor(argument);
  return <PagesWidget argument={argument} orderTab={orderTab} />;
}

type PageBuilder = (argument: unknown) => ReactNode;

/**
 * Name → page, compared in this order, exactly and case-sensitively. The tab
 * host entries decide staff or customer when the route is made, not when it draws.
 */
const routeTable: ReadonlyArray<readonly [string, PageBuilder]> = [
  ['/Debug', () => <DebugWidget />],
  ['/Splash', () => <SplashScreen />],
  ['/Pages', (argument) => tabHost(argument, 2)],
  ['/Pages0', (argument) => tabHost(argument, 0)],
  ['/Pages1', (argument) => tabHost(argument, 1)],
  ['/Pages2', (argument) => tabHost(argument, 2)],
  ['/Pages3', (argument) => tabHost(argument, 3)],
  // The staff frame writes device preferences and shows the back office: anyone else gets the customer host's home tab.
  ['/ManagerPages', (argument) => (currentUser.value.canUseStaffFrame ? <ManagerPagesWidget argument={argument} /> : <PagesWidget argument={null} orderTab={2} />)],
  ['/Languages', () => <LanguagesWidget />],
  ['/Help', () => <HelpWidget />],
  ['/Products', () => <ProductsWidget />],
  ['/Products_Store', () => <ProductssWidget />],
  ['/Gift', () => <GiftView />],
  ['/Invite', () => <InviteView />],
  ['/Redem', () => <RedemView />],
  ['/V1', () => <V1View1 />],
  ['/Tree', () => <TreeView />],
  // Without an argument the tutorial goes on into the app when done.
  ['/Tutorial', (argument) => <TutorialWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/DeepLinkTest', (argument) => <DeepLinkTest argument={argument} />],
  ['/Login', () => <LoginWidget />],
  // Opened by name it has no number: the sign-in pages push it directly with one.
  ['/Otp', () => <OtpWidget />],
  ['/Login1', () => <LoginWidget1 />],
  ['/Food', (argument) => <FoodWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/Details', (argument) => <DetailsWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/Menu', (argument) => <MenuWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/Reviews', (argument) => <ReviewsWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/Category', (argument) => <CategoryWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/MobileVerification2', () => <SignUpWidget />],
  ['/SignUp1', () => <SignUp1Widget />],
  ['/EmailRegister', () => <RegisterEmailPage />],
  ['/EmailCheck', () => <EmailCheckDialog />],
  ['/ForgetPassword', () => <ForgetPasswordWidget />],
  ['/Cart', (argument) => <CartWidget routeArgument={routeArgumentOf(argument)} />],
  ['/Tracking', (argument) => <TrackingWidget routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/Tracking711', (argument) => <TrackingWidget711 routeArgument={routeArgumentOf(argument)} />],
  ['/Tracking7111', (argument) => <TrackingWidget7111 routeArgument={routeArgumentOf(argument)} />],
  ['/TrackingFamily', () => <TrackingWidgetFamily />],
  ['/TrackingYumoraStore', () => <TrackingWidgetYumora />],
  ['/TrackingFamily1', () => <YourPage />],
  ['/DeliveryAddresses', () => <DeliveryAddressesWidget />],
  ['/DeliveryPickup', () => <DeliveryPickupWidget />],
  // Only the confirmation chain's intent lets these pages submit; any other argument submits nothing.
  ['/AddOrder', (argument) => <OrderSuccessWidget argument={argument} />],
  ['/OrderSuccess', (argument) => <OrderSuccessWidget argument={argument} />],
  ['/CashOnDelivery', (argument) => <OrderSuccessWidget argument={argument} />],
  ['/PayOnPickup', (argument) => <OrderSuccessWidget argument={argument} />],
  ['/Checkout', (argument) => <CheckoutWidget argument={argument} />],
  ['/ExchangePassword', (argument) => <ExchangePasswordWidget argument={argument} />],
  ['/Settings', () => <SettingsWidget />],
  ['/Wallet', () => <SettingsWidget />],
  ['/Profile', () => <ProfileWidget />],
  ['/EditPicture', (argument) => <EditPictureView routeArgument={routeArgumentOf(argument) ?? new RouteArgument()} />],
  ['/PaymentMethod', (argument) => <PaymentMethodsWidget routeArgument={routeArgumentOf(argument)} />],
  ['/ECPay_Credit', (argument) => <ECPayPaymentWidget routeArgument={routeArgumentOf(argument)} method="Credit" />],
  ['/ECPay_ATM', (argument) => <ECPayPaymentWidget routeArgument={routeArgumentOf(argument)} method="Transfer" />],
  ['/ECPay_Barcode', (argument) => <ECPayPaymentWidget routeArgument={routeArgumentOf(argument)} method="BARCODE" />],
  ['/ECPay_Credit_New', (argument) => <ECPayPaymentWidget_New routeArgument={routeArgumentOf(argument)} />],
  ['/ECPay_Credit_Andriod', (argument) => <ECPayPaymentWidget_Andriod routeArgument={routeArgumentOf(argument)} />],
  ['/PayPal', () => <PayPalPaymentWidget />],
  ['/RazorPay', () => <RazorPayPaymentWidget />],
  ['/PaySuccess', () => <PaySuccessWidget />],
  ['/PayFinish', () => <PayFinishWidget />],
  ['/PayNoFinish', () => <PayNoFinishWidget />],
  ['/RecommendedStores', () => <RecommendedStoresWidget />],
];

function RouteErrorPage(): ReactNode {
  return (
    <div
      style={{
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <span>Route Error</span>
    </div>
  );
}

function pageRoute(page: ReactNode, settings?: RouteSettings): Route {
  return new MaterialPageRoute({ builder: () => <Suspense fallback={null}>{page}</Suspense>, settings });
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): Route | null {
    const name = settings.name;
    const argument: unknown = settings.arguments;
    // Route names only: an argument can carry a member's order, phone number or code.
    console.debug(`navigator to ${valueText(name)}`);
    console.debug('=== Route Generation Start ===');
    console.debug(`Attempting to navigate to: ${valueText(name)}`);

    if (platform().device.platform() === 'ios') {
      // iOS hands link fragments to the navigator as route names; the link handler opens those itself.
      if (ClsAppDeeplink.isStopIOSRepeatedExecution(settings)) {
        console.debug('Stopping IOS repeated execution');
        return null;
      }
      if (ClsAppDeeplink.isStopIOSRootPathExecution(settings)) {
        console.debug('Redirecting root path to Splash');
        return pageRoute(<SplashScreen />, settings);
      }
    }
    // Only the root route keeps its settings: no page may depend on the name it was opened by.
    if (name === '/') return pageRoute(<SplashScreen />, settings);

    const entry = routeTable.find(([routeName]) => routeName === name);
    if (entry) return pageRoute(entry[1](argument));

    console.debug(`push route error\n${new Error().stack ?? ''}`);
    return pageRoute(<RouteErrorPage />);
  },
};
