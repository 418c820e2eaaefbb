/** The device's clipboard, for texts the cashier pastes elsewhere (a voucher code). */
export interface Clipboard {
  /** Puts `text` on the clipboard; false when the device refused. */
  copyText(text: string): Promise<boolean>;
}
