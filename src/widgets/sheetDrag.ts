import { createContext, useContext } from 'react';
import type { GestureResponderHandlers } from 'react-native';

/**
 * The drag that pulls a sheet down to close it, handed by the overlay host to the sheet it hosts:
 * a sheet spreads these handlers on its handle and header. Outside a host they are empty.
 */
export const SheetDragContext = createContext<GestureResponderHandlers>({});

/** The handlers that make a view (a sheet's handle and header) drag its sheet down. */
export function useSheetDrag(): GestureResponderHandlers {
  return useContext(SheetDragContext);
}
