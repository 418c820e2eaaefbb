import type { JsonObject } from '../../../lib/json';
import { NOTICE_MS } from '../../../platform/notices/Notices';
import type { PosScreenDeps } from '../posScreenState';
import type { PosSlice } from '../posSlice';
import { serviceTicketImport } from './serviceTicket';
import { showServiceTicketSheet } from './ServiceTicketSheet';

/** Service tickets pulled into the cart to be paid. */
export interface ServiceTicketSlice {
  _showServiceOrdersSheet(): Promise<void>;
  /** Replaces the cart by the ticket's lines, its customer and its down payment. */
  _importServiceOrderToCart(order: JsonObject): void;
}

export function createServiceTicketSlice(deps: PosScreenDeps): PosSlice<ServiceTicketSlice> {
  return (set, get) => ({
    async _showServiceOrdersSheet() {
      const chosen = await showServiceTicketSheet(deps.navigator, {
        storeId: deps.params.storeId,
        pos: deps.pos,
        auth: deps.auth,
      });
      if (chosen !== undefined && deps.isOpen()) get()._importServiceOrderToCart(chosen);
    },

    _importServiceOrderToCart(order) {
      const ticket = serviceTicketImport(order);
      set({
        _cartItems: ticket.lines,
        _customerNameCtrl: ticket.customerName,
        // The down payment is an amount, never a percentage; a ticket without one must not be
        // paid with the discount of the sale before it.
        _discountInputCtrl: ticket.discount,
        ...(ticket.discount !== '' ? { _discountMode: 'nominal' as const, _selectedPromo: null } : {}),
        // The ticket is a sale of its own: its checkout must not pay an open bill.
        _editingSaleId: null,
        _unknownOutcome: null,
      });
      deps.notices.show(ticket.notice, 'success', NOTICE_MS.normal);
    },
  });
}
