import { request } from '../services/request';
import type { CustomerServiceContact } from '../types/clubs';
import type { RecordId } from '../types/records';
import { readRecord } from '../utils/records';
import { checked } from './checked';

/** GET "/customer/get": the signed-in user's session with the club's customer service. */
export function getCustomerContact(storeId: RecordId) {
  return checked(request({ url: '/customer/get', query: { storeId } }), (data) =>
    readRecord<CustomerServiceContact>(data),
  );
}
