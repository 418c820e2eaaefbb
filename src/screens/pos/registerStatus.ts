import { debugLog } from '../../lib/debugLog';

/** Whether a store sells only inside an open cash-register shift, and whether one is open. */
export interface RegisterStatus {
  requireRegister: boolean;
  isOpen: boolean;
}

/** Where the POS screen reads the store's shift status from. */
export interface RegisterStatusSource {
  getStatus(storeId: number, token: string): Promise<RegisterStatus>;
}

/**
 * This build has no shift service yet: every store sells without an open shift, so the screen
 * shows neither the shift control nor the closed-register banner. Said once per read in the
 * debug console, so nobody takes the missing banner for a fault.
 */
export const noShiftService: RegisterStatusSource = {
  async getStatus() {
    debugLog.log('Cash register: no shift service in this build; the store counts as not requiring a shift.');
    return { requireRegister: false, isOpen: false };
  },
};
