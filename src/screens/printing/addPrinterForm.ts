import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { StorePrinterModel } from '../../models/StorePrinterModel';
import { PORT_MESSAGE, portOrDefault } from '../../services/printing/printerAddress';

/** What the add dialog holds while it is open. */
export interface AddPrinterForm {
  name: string;
  code: string;
  ip: string;
  port: string;
  connectionType: PrinterConnectionType;
  paperSize: string;
  macAddress: string | null;
}

export const INITIAL_ADD_FORM: AddPrinterForm = {
  name: '',
  code: '',
  ip: '192.168.1.200',
  port: '9100',
  connectionType: PrinterConnectionType.lan,
  paperSize: '80mm',
  macAddress: null,
};

/** Why "Simpan" cannot save yet, per field; empty when the form can be saved. */
export interface AddPrinterErrors {
  name?: string;
  ip?: string;
  port?: string;
  device?: string;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/**
 * The form's problems: a name is needed, a network printer needs an IPv4 address (or a host
 * name) and a port from 1 to 65535, a Bluetooth printer a chosen device. A port left empty is 9100.
 */
export function addPrinterErrors(form: AddPrinterForm): AddPrinterErrors {
  const errors: AddPrinterErrors = {};
  if (form.name.trim() === '') errors.name = 'Nama printer wajib diisi.';
  if (form.connectionType === PrinterConnectionType.lan) {
    Object.assign(errors, networkAddressErrors(form.ip, form.port));
  } else if (form.macAddress === null) {
    errors.device = 'Pilih perangkat Bluetooth terlebih dahulu.';
  }
  return errors;
}

/** The record "Simpan" sends: id 0 (the backend gives the real one), active. */
export function addPrinterRecord(form: AddPrinterForm, storeId: number): StorePrinterModel {
  const isLan = form.connectionType === PrinterConnectionType.lan;
  return new StorePrinterModel({
    id: 0,
    storeId,
    name: form.name.trim(),
    code: form.code.trim(),
    connectionType: form.connectionType,
    ipAddress: isLan ? form.ip.trim() : null,
    port: portOrDefault(form.port),
    macAddress: isLan ? null : form.macAddress,
    paperSize: form.paperSize,
    isActive: true,
  });
}

/** The problems of a typed network address: an IPv4 address (or a host name), a port of 1 to 65535. */
export function networkAddressErrors(
  ipText: string,
  portText: string,
): Pick<AddPrinterErrors, 'ip' | 'port'> {
  const errors: Pick<AddPrinterErrors, 'ip' | 'port'> = {};
  const ip = ipText.trim();
  if (!IPV4.test(ip) && !(HOST_NAME.test(ip) && /[A-Za-z]/.test(ip)))
    errors.ip = 'Alamat IP tidak valid (contoh: 192.168.1.31).';
  const port = portText.trim();
  if (port !== '' && (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535))
    errors.port = PORT_MESSAGE;
  return errors;
}
