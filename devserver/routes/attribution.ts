import { fail, ok, type ApiRouter } from '../envelope';

// Advertising attribution: the app reports the device's OAID at every start,
// every sign-in change and after each created order, so repeats are accepted.

export function register(api: ApiRouter): void {
  api.post('/ad/activate', (c) => {
    const oaid = c.req.query('oaid');
    if (oaid === undefined || oaid.trim() === '') return fail(c, '缺少 oaid');
    return ok(c, null);
  });
}
