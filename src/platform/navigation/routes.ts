import type { User } from '../../models/User';

/**
 * Every page of the app. "/login" and "/pin-lock" are the two named routes; the rest are pages
 * opened with their arguments. "Overlay" hosts dialogs and sheets as transparent routes, so that
 * the PIN lock, pushed on top, covers them too.
 */
export type RootParamList = {
  Splash: undefined;
  '/login': undefined;
  '/pin-lock': undefined;
  StoreSelect: { user: User };
  Pos: { user: User; storeId: number; storeName: string; businessType: string; fnbLayoutTemplate: string };
  TenantOrders: { user: User; storeId: number; storeName: string };
  PinSetup: undefined;
  Overlay: { overlayId: string };
};

export type RouteName = keyof RootParamList;
