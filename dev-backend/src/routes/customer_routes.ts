import { signedInCustomer } from '../auth';
import { wholeNumber } from '../body_fields';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { Customer } from '../store';

/** The keys of the customer record a reply may carry; everything else (the password hash) stays here. */
const PUBLIC_KEYS = [
  'id',
  'name',
  'f_name',
  'l_name',
  'phone',
  'image',
  'email',
  'email_verified_at',
  'created_at',
  'updated_at',
  'wallet_balance',
  'loyalty_point',
  'referral_code',
] as const satisfies readonly (keyof Customer)[];

export function publicCustomer(customer: Customer): Record<string, unknown> {
  // Listed, not copied whole: a field added to the store later is not sent by accident.
  return Object.fromEntries(PUBLIC_KEYS.map((key) => [key, customer[key]]));
}

// Every path here is below /api/v1/customer/, so the bearer check has already run.
export const customerRoutes = routesPlugin((app) => {
  app.get('/api/v1/customer/info', (request) => publicCustomer(signedInCustomer(request)));

  app.get<{ Params: { id: string } }>('/api/v1/customer/account-delete/:id', (request, reply) => {
    const customer = signedInCustomer(request);
    // A customer may delete only their own account.
    if (wholeNumber(request.params.id) !== customer.id) {
      return sendError(reply, 403, 'forbidden', 'You can only delete your own account.');
    }
    // Every token and the push token go with the account.
    app.store.removeCustomer(customer.id);
    return { message: 'Your account has been deleted.' };
  });
});
