/*
 * Serves a product page's extra requests: view counting, reviews, order and wishlist counts, a
 * share link, and the upload of a review with photos. Reviews live on the store's product objects,
 * while uploaded photos and the next review id sit in a side state looked up by the store's
 * current data object. A submitted form is parsed into fields and buffers, checked against the
 * ordered lines of the fixture, and written only after the last check has passed. The list route
 * then merges stored attachments with the fixture's photo names, and the last route serves
 * uploaded bytes from memory.
 */
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CUSTOMER_ONLY, signedInCustomer } from '../auth';
import { wholeNumber } from '../body_fields';
import { sendError } from '../errors';
import { publicUrlSetting, requestOrigin } from '../request_origin';
import { routesPlugin } from '../routes_plugin';
import type { StoreData, StoredProduct } from '../store';

interface Reviewer {
  id: number;
  f_name: string;
  l_name: string;
  image: string;
}

/** One line of a placed order; a review is accepted only for a line of the token's own customer. */
export interface OrderedLine {
  id: number;
  order_id: number;
  customer_id: number;
  product_id: number;
}

interface ReviewSeed {
  reviewers: Reviewer[];
  /** Photo file names below the review folder, by review id. */
  review_photos: Record<string, string[]>;
  ordered_lines: OrderedLine[];
}

/**
 * Read once when the module loads, so a missing or malformed fixture stops the import. The cast
 * checks nothing about its shape.
 */
const SEED = JSON.parse(readFileSync(new URL('../../fixtures/product_reviews.json', import.meta.url), 'utf8')) as ReviewSeed;

/**
 * The slot pattern [0-2] and two refusal messages repeat this number, so they must change together
 * with it.
 */
export const REVIEW_PHOTO_LIMIT = 3;
/**
 * 2,097,152 bytes for a single photo, not for the whole form. The refusal text states 2 MB
 * separately.
 */
export const REVIEW_PHOTO_MAX_BYTES = 2 * 1024 * 1024;
const COMMENT_MAX = 2000;
/**
 * Must stay the public form of the uploads/ prefix that submitted reviews store in their
 * attachment, or the listed names lead nowhere.
 */
const UPLOADS_PATH = '/storage/review/uploads/';

interface StoredReview {
  id: number;
  customer_id: number;
  /**
   * Absent on a review that is not tied to an ordered line; such a review is never replaced by a
   * submission, because undefined differs from a line's id.
   */
  order_detail_id?: number;
  /**
   * Either an array of names or a JSON list held as text; photoNames accepts both.
   */
  attachment?: unknown;
  [key: string]: unknown;
}

/** What a reset forgets: it replaces the store's data, and these hang off that object. */
interface AreaState {
  views: Map<number, number>;
  /**
   * Keyed by the bare file name, without the uploads/ prefix, because that is what the route
   * parameter delivers.
   */
  photos: Map<string, { bytes: Buffer; type: string }>;
  nextReviewId: number;
}
/**
 * Weak keys let a replaced data object be collected together with its photos and counters.
 */
const states = new WeakMap<StoreData, AreaState>();

function areaState(data: StoreData): AreaState {
  let state = states.get(data);
  if (!state) {
    // Starting above the highest stored id keeps new reviews from sharing an id with existing
    // ones: a highest id of 41 gives 42, and no reviews at all give 1. The scan runs on first use
    // for a data object, and afterwards the counter alone decides.
    const highest = Math.max(0, ...data.products.flatMap((product) => reviewsOf(product).map((review) => review.id)));
    state = { views: new Map(), photos: new Map(), nextReviewId: highest + 1 };
    states.set(data, state);
  }
  return state;
}

function reviewsOf(product: StoredProduct): StoredReview[] {
  // Returns the product's own array when there is one, so callers build a new array instead of
  // changing this one.
  return Array.isArray(product.reviews) ? (product.reviews as StoredReview[]) : [];
}

/**
 * Text such as '["a.jpg"]' is parsed to one name, while malformed JSON, null or a missing
 * attachment gives an empty list. Fixture photos for the same review id are added after the
 * review's own.
 */
function photoNames(review: StoredReview): string[] {
  const stored = review.attachment;
  let list: unknown = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored) as unknown;
    } catch {
      list = [];
    }
  }
  const own = Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
  return [...own, ...(SEED.review_photos[String(review.id)] ?? [])];
}

/** The image kinds a review photo may be, by their first bytes: the upload's declared type is not trusted. */
function imageKind(bytes: Buffer): { ext: string; type: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' };
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' };
  // Bytes 4 to 7 hold the RIFF chunk's length, which varies from file to file, so they are
  // skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  // Null covers both unknown formats and data too short for a signature; the submit route turns it
  // into a 422.
  return null;
}

interface ReviewForm {
  fields: Record<string, string>;
  /**
   * Files stand in order of arrival, so the slot is kept to build the stored name.
   */
  files: { slot: number; bytes: Buffer }[];
}

/**
 * Callers tell this from a ReviewForm by its top-level status key. A form field called status
 * cannot confuse them, since it ends up inside fields.
 */
type FormRefusal = { status: number; code: string; message: string };

async function readReviewForm(request: FastifyRequest): Promise<ReviewForm | FormRefusal> {
  if (!request.isMultipart()) return { status: 415, code: 'multipart', message: 'The review must be sent as a multipart form.' };
  const form: ReviewForm = { fields: {}, files: [] };
  try {
    // Passing a limit makes the parser throw, and the catch below turns that into a refusal. The
    // count of 10 for fields leaves room beyond the four that are read.
    for await (const part of request.parts({ limits: { fileSize: REVIEW_PHOTO_MAX_BYTES, files: REVIEW_PHOTO_LIMIT, fields: 10 } })) {
      if (part.type === 'file') {
        const slot = /^fileUpload\[([0-2])\]$/.exec(part.fieldname);
        // The part is drained before its name is judged, because the parser cannot move on past an
        // unread file. An oversized file therefore gets 413 even under a wrong name.
        const bytes = await part.toBuffer();
        if (!slot) return { status: 422, code: 'fileUpload', message: 'Photos go in fileUpload[0] to fileUpload[2].' };
        form.files.push({ slot: Number(slot[1]), bytes });
      } else if (typeof part.value === 'string') {
        // A field sent twice keeps its last value.
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, code: 'fileUpload', message: 'Each photo may be at most 2 MB.' };
    if (code === 'FST_FILES_LIMIT') return { status: 413, code: 'fileUpload', message: 'At most 3 photos may be sent.' };
    return { status: 400, code: 'bad-request', message: 'The review form could not be read.' };
  }
  return form;
}

const refuse = (reply: FastifyReply, refusal: FormRefusal) => sendError(reply, refusal.status, refusal.code, refusal.message);

export const productDetailsRoutes = routesPlugin((app) => {
  const publicUrl = publicUrlSetting();

  app.post('/api/v1/products/view_count', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = wholeNumber(body.product_id);
    // An unreadable id and an unknown product get the same 404, and nothing is counted for either.
    if (id === undefined || !app.store.findProduct(id)) return sendError(reply, 404, 'not-found', 'Product not found.');
    const { views } = areaState(app.store.data);
    views.set(id, (views.get(id) ?? 0) + 1);
    return { message: 'View counted.' };
  });

  // Each review with its writer's public details only: no phone, address or email leaves here.
  app.get<{ Params: { id: string } }>('/api/v1/products/reviews/:id', (request, reply) => {
    const id = wholeNumber(request.params.id);
    const product = id === undefined ? undefined : app.store.findProduct(id);
    if (!product) return sendError(reply, 404, 'not-found', 'Product not found.');
    // Just a status of exactly 0 hides a review; one without a status is still listed.
    return reviewsOf(product)
      .filter((review) => review.status !== 0)
      .map((review) => {
        const known = app.store.findCustomer(review.customer_id);
        // The store's customer wins over the fixture's reviewer of the same id, and the four
        // fields are picked by hand so that a customer's other fields stay behind.
        const writer = known ? { id: known.id, f_name: known.f_name, l_name: known.l_name, image: known.image } : SEED.reviewers.find((entry) => entry.id === review.customer_id);
        // The spread comes first so that the parsed photo list replaces the raw attachment. A
        // writer found in neither place becomes null.
        return { ...review, attachment: photoNames(review), customer: writer ?? null };
      });
  });

  app.get<{ Params: { id: string } }>('/api/v1/products/counter/:id', (request, reply) => {
    const id = wholeNumber(request.params.id);
    const product = id === undefined ? undefined : app.store.findProduct(id);
    if (!product) return sendError(reply, 404, 'not-found', 'Product not found.');
    const wishes = app.store.data.wishlists.filter((wish) => wish.product_id === product.id).length;
    return { order_count: typeof product.total_sold === 'number' ? product.total_sold : 0, wishlist_count: wishes };
  });

  // The shop's public page of the product, which the app's link handler opens again.
  app.get<{ Params: { slug: string } }>('/api/v1/products/social-share-link/:slug', (request, reply) => {
    const product = app.store.data.products.find((entry) => entry.slug === request.params.slug);
    if (!product) return sendError(reply, 404, 'not-found', 'Product not found.');
    return reply.type('text/plain; charset=utf-8').send(`${requestOrigin(request, publicUrl)}/product/${encodeURIComponent(product.slug)}`);
  });

  // The checks run from the form's shape to ownership, the fields, the product and finally the
  // photos. Writes start after the last of them, so a refused form leaves the reviews and photos
  // as they were.
  app.post('/api/v1/products/reviews/submit', CUSTOMER_ONLY, async (request, reply) => {
    const customer = signedInCustomer(request);
    const form = await readReviewForm(request);
    if ('status' in form) return refuse(reply, form);
    const lineId = wholeNumber(form.fields.order_detail_id);
    const productId = wholeNumber(form.fields.product_id);
    const rating = wholeNumber(form.fields.rating);
    const comment = (form.fields.comment ?? '').trim();
    // Another customer's line is answered like a missing one, so ids cannot be probed.
    const line = SEED.ordered_lines.find((entry) => entry.id === lineId && entry.customer_id === customer.id);
    if (!line) return sendError(reply, 403, 'order_detail_id', 'You can only review a product you ordered.');
    if (productId !== line.product_id) return sendError(reply, 422, 'product_id', 'The product does not match the ordered line.');
    // With the whole-number reading before it, this leaves 1, 2, 3, 4 and 5; a rating of 0 gets
    // 422.
    if (rating === undefined || rating < 1 || rating > 5) return sendError(reply, 422, 'rating', 'The rating must be from 1 to 5.');
    if (comment === '') return sendError(reply, 422, 'comment', 'The comment field is required.');
    if (comment.length > COMMENT_MAX) return sendError(reply, 422, 'comment', `The comment may be at most ${COMMENT_MAX} characters.`);
    const product = app.store.findProduct(line.product_id);
    if (!product) return sendError(reply, 404, 'not-found', 'Product not found.');

    const state = areaState(app.store.data);
    const kinds = form.files.map((file) => ({ file, kind: imageKind(file.bytes) }));
    // One unrecognised photo refuses the whole form before an id is used up. Past this line no
    // kind is null, which the kind! below relies on.
    if (kinds.some(({ kind }) => kind === null)) return sendError(reply, 422, 'fileUpload', 'Each photo must be a JPEG, PNG, GIF or WebP image.');
    // No await follows, so taking the id, storing the photos and replacing the review cannot
    // interleave with another request.
    const reviewId = state.nextReviewId++;
    const names = kinds.map(({ file, kind }) => {
      // Names are made here, never taken from the upload, so they cannot reach another path.
      const name = `uploads/${reviewId}-${file.slot}.${kind!.ext}`;
      // For review 42 with a PNG in slot 0, the review lists uploads/42-0.png and the bytes are
      // kept under 42-0.png.
      state.photos.set(name.slice('uploads/'.length), { bytes: file.bytes, type: kind!.type });
      return name;
    });
    const reviews = reviewsOf(product);
    // Uses the store's clock, so a server started with a fixed time gives predictable dates.
    const now = new Date(app.store.now()).toISOString();
    const review: StoredReview = {
      id: reviewId, product_id: product.id, customer_id: customer.id, comment, attachment: names, rating, status: 1,
      created_at: now, updated_at: now, order_detail_id: line.id,
    };
    // A line reviewed again replaces its earlier review.
    product.reviews = [...reviews.filter((entry) => entry.order_detail_id !== line.id), review];
    return { message: 'Review submitted successfully.' };
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, (request, reply) => {
    // Photos belong to the current data object, so after the store's data is replaced an old
    // address answers 404.
    const photo = areaState(app.store.data).photos.get(request.params.name);
    if (!photo) return sendError(reply, 404, 'not-found', 'Not found.');
    // nosniff keeps browsers to the type found from the bytes, instead of guessing another one
    // from the content.
    return reply.type(photo.type).header('X-Content-Type-Options', 'nosniff').send(photo.bytes);
  });
});

/** For tests: the ordered lines the seed gives each customer. */
export const orderedLines = (): readonly OrderedLine[] => SEED.ordered_lines;
