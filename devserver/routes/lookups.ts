/*
 * Serves the small lists a cashier picks from and registers new members. Each handler first
 * resolves the store through storeAccess and then narrows the shared state to that store, so
 * records of one store do not appear in another's answer. The records found pass through the JSON
 * mappers, except vouchers, which are sent as they are stored. Registration is the only handler
 * here that changes state.
 */
import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../auth/storeAccess';
import { filledText, objectBody, queryValue } from '../http/bodyFields';
import { fail } from '../http/fail';
import { bankAccountJson, customerJson, memberJson, salesPersonJson } from '../model/lookupJson';
import type { DevState } from '../state/DevState';

/**
 * Applied after filtering, so a search returns the first 20 matches in stored order. Bank
 * accounts, sales persons and vouchers are not cut.
 */
const SEARCH_LIMIT = 20;

/**
 * `search` must already be in lower case, as only the values are lowered here: "rudi hart" finds
 * "Rudi Hartono". Null values are skipped, and an empty search matches even a record whose values
 * are all null.
 */
function matches(search: string, ...values: (string | null)[]): boolean {
  if (search === '') return true;
  return values.some((v) => v !== null && v.toLowerCase().includes(search));
}

/**
 * A missing parameter becomes an empty search, which lists everything up to the limit.
 */
function searchText(value: string | null): string {
  return (value ?? '').trim().toLowerCase();
}

/** Customers (debt sales), loyalty members with the point settings, bank accounts and sales persons. */
export async function lookupRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  app.get('/api/pos/customers', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    // Without a store the handler hands back `reply` itself, which tells Fastify that the response
    // is dealt with through it; storeAccess was given `reply` for that purpose.
    if (!store) return reply;
    const search = searchText(queryValue(request, 'search'));
    const found = state.customers.filter((c) => c.storeId === store.id && matches(search, c.name, c.phone));
    return { success: true, data: found.slice(0, SEARCH_LIMIT).map(customerJson) };
  });

  app.get('/api/pos/members', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const search = searchText(queryValue(request, 'search'));
    // Read once, so that all members in one answer are measured against the same day.
    const today = state.today();
    const found = state.members.filter(
      (m) => m.storeId === store.id && matches(search, m.name, m.phone, m.email),
    );
    // The fallback to null keeps `point_settings` in the answer, since JSON leaves out undefined
    // values.
    return {
      success: true,
      data: found.slice(0, SEARCH_LIMIT).map((m) => memberJson(m, today)),
      point_settings: state.pointSettings[store.id] ?? null,
    };
  });

  app.post('/api/pos/members', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const name = filledText(body?.name);
    // Spaces and hyphens go before the checks, so "0813-7777 8888" is stored and compared as
    // 081377778888.
    const phone = filledText(body?.phone)?.replace(/[\s-]/g, '') ?? null;
    const email = filledText(body?.email);
    const birthDate = filledText(body?.birth_date);
    if (name === null)
      return fail(reply, 422, 'Nama member wajib diisi.', { errors: { name: ['Nama wajib diisi.'] } });
    if (phone === null || !/^\+?\d{8,15}$/.test(phone)) {
      return fail(reply, 422, 'Nomor HP tidak valid.', { errors: { phone: ['Nomor HP harus 8-15 digit.'] } });
    }
    // The e-mail and the birth date are optional: null skips their checks, but a value that is
    // given must fit the pattern.
    if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return fail(reply, 422, 'Format email tidak valid.', {
        errors: { email: ['Format email tidak valid.'] },
      });
    }
    if (birthDate !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) {
      return fail(reply, 422, 'Format tanggal lahir harus YYYY-MM-DD.', {
        errors: { birth_date: ['Format tanggal tidak valid.'] },
      });
    }
    // A phone number is unique within one store only; another store may register the same one. The
    // comparison relies on the cleaned form built above.
    if (state.members.some((m) => m.storeId === store.id && m.phone === phone)) {
      return fail(reply, 422, 'Nomor HP sudah terdaftar sebagai member.', {
        errors: { phone: ['Nomor HP sudah terdaftar.'] },
      });
    }
    // The id is taken only after all checks have passed, so a refused request uses none up.
    const member = {
      id: state.nextMemberId(),
      storeId: store.id,
      name,
      phone,
      email,
      totalPoints: 0,
      birthDate,
    };
    state.members.push(member);
    return reply.code(201).send({
      success: true,
      message: 'Member berhasil ditambahkan',
      data: memberJson(member, state.today()),
    });
  });

  app.get<{ Params: { id: string } }>('/api/pos/members/:id/vouchers', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    // Text that is no number becomes NaN, which equals no id and so ends in the 404 below.
    const id = Number(request.params.id);
    // Store and id must both match, so a member of another store gets the same answer as one that
    // does not exist.
    const member = state.members.find((m) => m.storeId === store.id && m.id === id);
    if (!member) return fail(reply, 404, 'Member tidak ditemukan.');
    return { success: true, data: state.memberVouchers[member.id] ?? [] };
  });

  app.get('/api/pos/rekening', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    return {
      success: true,
      data: state.bankAccounts.filter((a) => a.storeId === store.id).map(bankAccountJson),
      qris_image_url: state.rekeningQris[store.id] ?? null,
    };
  });

  app.get('/api/pos/sales-persons', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    // Inactive sales persons are left out here, before the mapping to JSON.
    const active = state.salesPersons.filter((p) => p.storeId === store.id && p.isActive);
    return { success: true, data: active.map(salesPersonJson) };
  });
}
