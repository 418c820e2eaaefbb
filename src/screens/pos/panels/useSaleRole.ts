import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { RootParamList } from '../../../platform/navigation/routes';
import type { SaleRole } from './ActionButtons';

/**
 * The seller and store kind of the panels: the ones given, else the POS page's own arguments,
 * so the frame can place the panels with their store alone.
 */
export function useSaleRole(given: SaleRole | undefined): SaleRole {
  const route = useContext(NavigationRouteContext);
  if (given) return given;
  if (route?.name === '/pos') return route.params as RootParamList['/pos'];
  throw new Error('The sale panels need the POS page or its arguments');
}
