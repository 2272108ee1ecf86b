/*
 * Serves a member's delivery addresses: reading, adding, changing, deleting, choosing the default
 * and looking up postage by area name. Each handler calls requireMember first, and those that
 * touch addresses pass its memberNo to the repository, so the member comes from the session rather
 * than from the form. Where the repository reports no such address, the caller gets the one
 * MSG_UNKNOWN refusal.
 */
import type { FastifyPluginCallback } from 'fastify';
import { requireMember } from '../../auth/session.ts';
import { ApiError, ok } from '../../http/envelope.ts';
import { formOf, text } from '../../http/fields.ts';
import { newRecordNo } from '../../shared/numbers.ts';
import { toAddress } from './records.ts';
import { readAddressForm, readAddressNo } from './schema.ts';

export const MAX_ADDRESSES = 20;
const MSG_UNKNOWN = '收货地址不存在';

const routes: FastifyPluginCallback = (app) => {
  const addresses = app.repos.address;

  app.post('/getMemberAddress', (request) => {
    const { memberNo } = requireMember(request);
    return ok(addresses.ofMember(memberNo).map(toAddress));
  });

  app.post('/getAddress', (request) => {
    const { memberNo } = requireMember(request);
    const row = addresses.one(memberNo, readAddressNo(formOf(request)));
    if (!row) throw new ApiError(MSG_UNKNOWN);
    return ok(toAddress(row));
  });

  app.post('/addMemberAddress', (request) => {
    const { memberNo } = requireMember(request);
    const fields = readAddressForm(formOf(request));
    // With 19 addresses stored one more fits; with 20 the request is refused. Count and insert run
    // in one synchronous handler, with no await at which another request of this process could
    // slip in between.
    if (addresses.count(memberNo) >= MAX_ADDRESSES) throw new ApiError(`最多保存${MAX_ADDRESSES}个收货地址`);
    const now = app.now();
    const addressNo = newRecordNo(app.repos, 'address', 'A');
    // The form's fields are spread first, so the numbers and times set here win over any key of
    // the same name.
    addresses.insert({ ...fields, address_no: addressNo, member_no: memberNo, create_time: now, update_time: now });
    return ok({ addressNo });
  });

  app.post('/updateMemberAddress', (request) => {
    const { memberNo } = requireMember(request);
    const form = formOf(request);
    const addressNo = readAddressNo(form);
    if (!addresses.update(memberNo, addressNo, readAddressForm(form), app.now())) throw new ApiError(MSG_UNKNOWN);
    return ok({ addressNo });
  });

  app.post('/delMemberAddress', (request) => {
    const { memberNo } = requireMember(request);
    if (!addresses.remove(memberNo, readAddressNo(formOf(request)))) throw new ApiError(MSG_UNKNOWN);
    return ok({});
  });

  app.post('/setDefaultAddress', (request) => {
    const { memberNo } = requireMember(request);
    if (!addresses.setDefault(memberNo, readAddressNo(formOf(request)), app.now())) throw new ApiError(MSG_UNKNOWN);
    return ok({});
  });

  app.post('/getMemberAddressPostage', (request) => {
    // The session is required here too, but its member number plays no part in the postage.
    requireMember(request);
    return ok(addresses.postageOf(text(formOf(request), 'areaName')));
  });
};

export default routes;
