import type { UserModel } from './models/user_model';
import { createProvider } from './toolkit/change_notifier';
import type { RouteHandle } from './toolkit/navigator';

/** Hands the app's one `UserModel` to every page below the root. */
const userModelProvider = createProvider<UserModel>();
export const UserModelProvider = userModelProvider.Provider;
/** The provided `UserModel`; the caller renders again on every notify. */
export const useUserModel = userModelProvider.useWatch;
/** The provided `UserModel`, without a subscription. */
export const useReadUserModel = userModelProvider.useRead;

/** The root's state: the route of the latest "/" or "home" page to be built. */
export const appRootState: { routeContext: RouteHandle | null } = { routeContext: null };
