// The five objects the app root offers to the whole view tree, in the order
// the root lists them. A view that reads one of the change notifiers redraws
// when it notifies; the link handler is a plain value. Made once, at start-up.

import { createContext, useContext } from 'react';
import type { Context, ReactNode } from 'react';
import type { RecommendedStoresController } from './recommended_stores_controller';
import type { UserController } from './user_controller';
import type { ClsAppDeeplink } from '../services/cls_app_deeplink';
import type { EmailCheckProvider } from '../models/email_check_provider';
import type { User } from '../models/user';
import type { Listenable } from '../toolkit/change_notifier';
import { useListenable } from '../toolkit/use_listenable';

export interface AppObjects {
  recommendedStores: RecommendedStoresController;
  /** The login flow's transient state; not the signed-in user of `currentUser`. */
  loginUser: User;
  userController: UserController;
  emailCheck: EmailCheckProvider;
  deeplink: ClsAppDeeplink;
}

const RecommendedStoresScope = createContext<RecommendedStoresController | undefined>(undefined);
const LoginUserScope = createContext<User | undefined>(undefined);
const UserControllerScope = createContext<UserController | undefined>(undefined);
const EmailCheckScope = createContext<EmailCheckProvider | undefined>(undefined);
const DeeplinkScope = createContext<ClsAppDeeplink | undefined>(undefined);

export function AppProviders(props: { objects: AppObjects; children?: ReactNode }): ReactNode {
  const { objects } = props;
  return (
    <RecommendedStoresScope.Provider value={objects.recommendedStores}>
      <LoginUserScope.Provider value={objects.loginUser}>
        <UserControllerScope.Provider value={objects.userController}>
          <EmailCheckScope.Provider value={objects.emailCheck}>
            <DeeplinkScope.Provider value={objects.deeplink}>{props.children}</DeeplinkScope.Provider>
          </EmailCheckScope.Provider>
        </UserControllerScope.Provider>
      </LoginUserScope.Provider>
    </RecommendedStoresScope.Provider>
  );
}

function useProvided<T>(scope: Context<T | undefined>, name: string): T {
  const value = useContext(scope);
  if (value === undefined) throw new Error(`no ${name} is provided above this view`);
  return value;
}

function useWatched<T extends Listenable>(scope: Context<T | undefined>, name: string): T {
  const value = useProvided(scope, name);
  useListenable(value);
  return value;
}

/** The app-wide recommended stores; the view redraws when they change. */
export function useRecommendedStoresController(): RecommendedStoresController {
  return useWatched(RecommendedStoresScope, 'RecommendedStoresController');
}

/** The recommended stores without redrawing on their changes (views read them without subscribing). */
export function useRecommendedStoresControllerValue(): RecommendedStoresController {
  return useProvided(RecommendedStoresScope, 'RecommendedStoresController');
}

/** The login flow's `User`; the view redraws when it notifies. */
export function useLoginUser(): User {
  return useWatched(LoginUserScope, 'User');
}

/** The login flow's `User`, for handlers that change it without drawing it. */
export function useLoginUserValue(): User {
  return useProvided(LoginUserScope, 'User');
}

export function useUserController(): UserController {
  return useWatched(UserControllerScope, 'UserController');
}

export function useEmailCheckProvider(): EmailCheckProvider {
  return useWatched(EmailCheckScope, 'EmailCheckProvider');
}

export function useAppDeeplink(): ClsAppDeeplink {
  return useProvided(DeeplinkScope, 'ClsAppDeeplink');
}
