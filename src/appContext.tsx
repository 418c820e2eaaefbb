import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from './platform/Platform';
import { AuthService } from './services/AuthService';
import { CustomerService } from './services/CustomerService';
import { MemberService } from './services/MemberService';
import { PendingService } from './services/PendingService';
import { PosService } from './services/PosService';
import { RekeningService } from './services/RekeningService';

/**
 * The services of the app, built once at start from the platform's capabilities. Screens reach
 * them with `useApp()`; tests build them from fakes with `buildAppContext(createTestPlatform())`.
 */
export interface AppContext {
  platform: Platform;
  auth: AuthService;
  pos: PosService;
  customers: CustomerService;
  members: MemberService;
  rekening: RekeningService;
  /** One for the whole app: its write queue keeps overlapping saves from losing a cart. */
  pending: PendingService;
  /** The start-up services that run before the first page: push platform, tenant alerts, push registration. */
  startServices(): Promise<void>;
}

export function buildAppContext(platform: Platform): AppContext {
  const auth = new AuthService(platform);
  const lookupDeps = { http: platform.http, auth };
  return {
    platform,
    auth,
    pos: new PosService(lookupDeps),
    customers: new CustomerService(lookupDeps),
    members: new MemberService(lookupDeps),
    rekening: new RekeningService(lookupDeps),
    pending: new PendingService({ preferences: platform.preferences }),
    async startServices() {},
  };
}

const Context = createContext<AppContext | null>(null);

export function AppContextProvider({ value, children }: { value: AppContext; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useApp(): AppContext {
  const value = useContext(Context);
  if (!value) throw new Error('useApp outside AppContextProvider');
  return value;
}
