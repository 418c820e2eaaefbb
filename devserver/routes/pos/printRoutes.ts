import type { FastifyInstance, FastifyRequest } from 'fastify';

import { storeAccess, userHasStore } from '../../auth/storeAccess';
import { isJsonObject, jsonInt, objectBody, queryValue, text } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import type { SaleLineRecord, SaleRecord } from '../../model/records';
import { renderSaleDocument, stationOfCategory } from '../../printing/documents';
import { storePrinterJson, type StorePrinterRecord } from '../../printing/storePrinters';
import { localDate } from '../../fixtures/fixtureClock';
import type { DevState } from '../../state/DevState';

type IdParams = { Params: { id: string } };

const idOf = (request: FastifyRequest<IdParams>) =>
  /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : null;

/** Reads a printer body; the text of what is wrong, or the fields. */
function readPrinter(body: unknown): Omit<StorePrinterRecord, 'id'> | string {
  if (!isJsonObject(body)) return 'Data printer tidak valid.';
  const storeId = jsonInt(body.store_id);
  const name = text(body.name)?.trim() ?? '';
  const port = jsonInt(body.port) ?? 9100;
  if (storeId === null) return 'store_id wajib diisi.';
  if (name === '') return 'Nama printer wajib diisi.';
  if (port < 1 || port > 65535) return 'Port tidak valid.';
  return {
    storeId,
    name,
    code: text(body.code) ?? '',
    connectionType: text(body.connection_type)?.toLowerCase() === 'bluetooth' ? 'bluetooth' : 'lan',
    ipAddress: text(body.ip_address),
    port,
    macAddress: text(body.mac_address),
    paperSize: text(body.paper_size) ?? '80mm',
    isActive: body.is_active !== false,
  };
}

/** The store's printers, its sales' printed documents, and the print monitor. */
export async function printRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  const stationOf = (sale: SaleRecord) => (line: SaleLineRecord) =>
    stationOfCategory(state.catalog(sale.storeId).get(line.variantId)?.categoryName ?? null);

  app.get('/api/pos/printers', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    return {
      success: true,
      data: state.printers.filter((p) => p.storeId === store.id).map(storePrinterJson),
    };
  });

  app.post('/api/pos/printers', async (request, reply) => {
    const fields = readPrinter(request.body);
    if (typeof fields === 'string') return fail(reply, 422, fields);
    if (!storeAccess(state, request, reply, fields.storeId)) return reply;
    const printer: StorePrinterRecord = { id: state.nextPrinterId(), ...fields };
    state.printers.push(printer);
    return reply.code(201).send({ success: true, data: storePrinterJson(printer) });
  });

  app.put<IdParams>('/api/pos/printers/:id', async (request, reply) => {
    const printer = state.printers.find((p) => p.id === idOf(request));
    if (!printer || !userHasStore(request, printer.storeId))
      return fail(reply, 404, 'Printer tidak ditemukan.');
    const fields = readPrinter(request.body);
    if (typeof fields === 'string') return fail(reply, 422, fields);
    // The name, the code and the store of a printer stay as created.
    Object.assign(printer, { ...fields, storeId: printer.storeId, name: printer.name, code: printer.code });
    return { success: true, data: storePrinterJson(printer) };
  });

  app.delete<IdParams>('/api/pos/printers/:id', async (request, reply) => {
    const index = state.printers.findIndex((p) => p.id === idOf(request));
    const printer = state.printers[index];
    if (!printer || !userHasStore(request, printer.storeId))
      return fail(reply, 404, 'Printer tidak ditemukan.');
    state.printers.splice(index, 1);
    return { success: true, message: 'Printer dihapus' };
  });

  app.get<IdParams>('/api/pos/sales/:id/receipt', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const sale = state.sales.get(idOf(request) ?? -1);
    if (!sale || sale.storeId !== store.id) return fail(reply, 404, 'Transaksi tidak ditemukan.');
    if (sale.status === 'void') return fail(reply, 422, 'Transaksi sudah dibatalkan.');
    const bytes = renderSaleDocument(
      sale,
      store,
      {
        paper: queryValue(request, 'paper') ?? store.printerType,
        checklist: queryValue(request, 'checklist') === '1',
        station: queryValue(request, 'station') || null,
        reprint: queryValue(request, 'reprint') === '1',
      },
      stationOf(sale),
    );
    return { success: true, base64: Buffer.from(bytes).toString('base64') };
  });

  app.post<IdParams>('/api/pos/sales/:id/mark-kitchen-printed', async (request, reply) => {
    const body = objectBody(request);
    const sale = state.sales.get(idOf(request) ?? -1);
    if (body?.store_id !== undefined) {
      const store = storeAccess(state, request, reply, body.store_id);
      if (!store) return reply;
      if (!sale || sale.storeId !== store.id) return fail(reply, 404, 'Transaksi tidak ditemukan.');
    } else if (!sale || !userHasStore(request, sale.storeId)) {
      return fail(reply, 404, 'Transaksi tidak ditemukan.');
    }
    const station = text(body?.station);
    if (station === null) {
      sale.kitchenPrinted = true;
      for (const line of sale.lines) line.kitchenPrintedQty = line.qty;
      return { success: true, message: 'Pesanan ditandai sudah dicetak ke dapur' };
    }
    const printed = state.stationPrints.get(sale.id) ?? new Set<string>();
    printed.add(station.toLowerCase());
    state.stationPrints.set(sale.id, printed);
    for (const line of sale.lines)
      if (stationOf(sale)(line) === station.toLowerCase()) line.kitchenPrintedQty = line.qty;
    sale.kitchenPrinted = sale.lines.every((l) => l.kitchenPrintedQty >= l.qty);
    return { success: true, message: `Tiket ${station} ditandai sudah dicetak` };
  });

  app.get('/api/pos/print-monitor/today', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const today = state.today();
    const names = new Map(
      state.printers.filter((p) => p.storeId === store.id).map((p) => [p.code.toLowerCase(), p.name]),
    );
    const orders = [...state.sales.values()]
      // Today's sales, and the bills still open on their tables whenever they were opened.
      .filter(
        (s) =>
          s.storeId === store.id &&
          s.status !== 'void' &&
          (s.status === 'hold' || localDate(new Date(s.createdAt)) === today),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((sale) => {
        const printed = state.stationPrints.get(sale.id) ?? new Set<string>();
        const byStation = new Map<string, SaleLineRecord[]>();
        for (const line of sale.lines) {
          const code = stationOf(sale)(line);
          byStation.set(code, [...(byStation.get(code) ?? []), line]);
        }
        const stations =
          names.size === 0
            ? []
            : [...byStation.entries()].map(([code, lines]) => ({
                code,
                name: names.get(code) ?? code,
                is_printed: printed.has(code) || lines.every((l) => l.kitchenPrintedQty >= l.qty),
                items: lines.map((l) => `${l.qty}x ${l.name}`),
              }));
        return {
          id: sale.id,
          invoice: sale.invoiceNumber,
          table_number: sale.tableNumber,
          customer_name: sale.customerName,
          sale_time: new Date(sale.createdAt).toTimeString().slice(0, 5),
          has_unprinted_stations: stations.some((s) => !s.is_printed),
          stations,
        };
      });
    return { success: true, data: orders };
  });
}
