/** How a printer is reached: Bluetooth, or `lan` for a network printer reached over TCP. */
export class PrinterConnectionType {
  static readonly bluetooth = new PrinterConnectionType('bluetooth');
  static readonly lan = new PrinterConnectionType('lan');

  /** The text form: "bluetooth" or "lan". */
  readonly name: 'bluetooth' | 'lan';

  private constructor(name: 'bluetooth' | 'lan') {
    this.name = name;
  }

  /** "bluetooth" in any letter case is Bluetooth; everything else, none included, is the network. */
  static fromString(text: string | null | undefined): PrinterConnectionType {
    return text != null && text.toLowerCase() === 'bluetooth'
      ? PrinterConnectionType.bluetooth
      : PrinterConnectionType.lan;
  }

  toString(): string {
    return this.name;
  }
}
