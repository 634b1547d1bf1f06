// Test-only: opens an account page over another page, as the app does.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserModelProvider } from '../app_state';
import { CommonUtils } from '../common/utils/common_utils';
import type { UserModel } from '../models/user_model';
import {
  Navigator,
  NavigatorHost,
  registerNamedRoutes,
  resetNavigator,
  type RouteHandle,
} from '../toolkit/navigator';
import { resetOverlay } from '../toolkit/overlay';
import { vi } from 'vitest';

export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** Collects the toasts shown from now on. */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  return toasts;
}

/** The login page's own route, with a recording `pop`; closing the page pops it. */
export function loginRoute(): RouteHandle {
  return {
    id: 1,
    name: 'login',
    pop: vi.fn(),
    isActive: () => true,
    isCurrent: () => true,
    setBackHandler: () => {},
  };
}

/** The page over "below", in the model's provider; the names of the routes on the stack. */
export async function openOver(model: UserModel, page: ReactNode, name?: string): Promise<void> {
  resetNavigator();
  resetOverlay();
  registerNamedRoutes({ below: () => <p>below</p> });
  render(<NavigatorHost initialRoute="below" />);
  act(() => {
    void Navigator.push(() => <UserModelProvider value={model}>{page}</UserModelProvider>, { name });
  });
  await settle();
}

/** The names of the live routes, bottom first. */
export const routeNames = () => Navigator.routes().map((r) => r.name);

/** Lets the closing pages finish their exit transitions. */
export const leaveAnimations = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
