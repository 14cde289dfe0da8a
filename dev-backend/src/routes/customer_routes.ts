import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInCustomer } from '../auth';
import { MAX_LENGTHS, tooLong, wholeNumber } from '../body_fields';
import { sendError, sendInvalid, sendRefusal } from '../errors';
import { hashPassword } from '../password';
import { routesPlugin } from '../routes_plugin';
import type { Customer } from '../store';

const MIN_PASSWORD = 6;
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Uploaded profile pictures, per server, in memory: a reset of the data need not remove files. */
const uploads = new WeakMap<FastifyInstance, Map<string, { type: string; data: Buffer }>>();

/** The picture's type from its first bytes; the name and declared type are the sender's word only. */
function pictureType(data: Buffer): { type: string; ext: string } | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  return null;
}

interface ProfileForm {
  fields: Record<string, string>;
  picture: Buffer | null;
  tooLarge: boolean;
}

async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, picture: null, tooLarge: false };
  for await (const part of request.parts({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10 } })) {
    if (part.type === 'file') {
      const data = await part.toBuffer().catch(() => null);
      if (part.fieldname !== 'image') continue;
      if (data === null || part.file.truncated) form.tooLarge = true;
      else form.picture = data;
    } else if (typeof part.value === 'string') {
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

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

  // Multipart: names, phone, an optional new password and an optional picture.
  app.post('/api/v1/customer/update-profile', async (request, reply) => {
    const customer = signedInCustomer(request);
    if (!request.isMultipart()) return sendInvalid(reply, 'f_name', 'The first name field is required.');
    let form: ProfileForm;
    try {
      form = await readProfileForm(request);
    } catch {
      return sendInvalid(reply, 'image', 'The profile form could not be read.');
    }
    const fName = (form.fields.f_name ?? '').trim();
    const lName = (form.fields.l_name ?? '').trim();
    const phone = (form.fields.phone ?? '').trim();
    const password = form.fields.password;
    if (fName === '') return sendInvalid(reply, 'f_name', 'The first name field is required.');
    if (lName === '') return sendInvalid(reply, 'l_name', 'The last name field is required.');
    if (phone === '') return sendInvalid(reply, 'phone', 'The phone field is required.');
    const over = tooLong([
      ['f_name', 'first name', fName, MAX_LENGTHS.name],
      ['l_name', 'last name', lName, MAX_LENGTHS.name],
      ['phone', 'phone', phone, MAX_LENGTHS.phone],
      ['password', 'password', password ?? '', MAX_LENGTHS.password],
    ]);
    if (over) return sendRefusal(reply, over);
    if (password !== undefined && password.length < MIN_PASSWORD) return sendInvalid(reply, 'password', 'The password must be at least 6 characters.');
    const taken = app.store.data.customers.some((other) => other.id !== customer.id && other.phone === phone);
    if (taken) return sendInvalid(reply, 'phone', 'The phone has already been taken.');
    if (form.tooLarge) return sendInvalid(reply, 'image', 'The image may not be greater than 2048 kilobytes.');
    let image = customer.image;
    if (form.picture) {
      const kind = pictureType(form.picture);
      if (!kind) return sendInvalid(reply, 'image', 'The image must be a PNG, JPEG, WebP or GIF picture.');
      // A name of our own: the uploaded file's name never reaches a path.
      image = `upload-${randomBytes(12).toString('hex')}.${kind.ext}`;
      const stored = uploads.get(app) ?? new Map<string, { type: string; data: Buffer }>();
      uploads.set(app, stored);
      stored.set(image, { type: kind.type, data: form.picture });
    }
    Object.assign(customer, {
      f_name: fName,
      l_name: lName,
      name: `${fName} ${lName}`,
      phone,
      image,
      updated_at: new Date(app.store.now()).toISOString(),
      ...(password !== undefined ? { password_hash: hashPassword(password) } : {}),
    });
    return { message: 'Successfully updated!' };
  });

  // Uploaded pictures from memory; the seeded ones are files below the storage folder.
  app.get<{ Params: { file: string } }>('/storage/profile/:file', (request, reply) => {
    const { file } = request.params;
    const upload = uploads.get(app)?.get(file);
    if (upload) return reply.type(upload.type).header('X-Content-Type-Options', 'nosniff').send(upload.data);
    if (!/^[\w-]+(\.[\w-]+)*$/.test(file)) return sendError(reply, 404, 'not-found', 'Not found.');
    return reply.sendFile(`profile/${file}`);
  });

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
