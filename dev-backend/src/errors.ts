import type { FastifyReply } from 'fastify';

export interface ErrorBody {
  errors: { code: string; message: string }[];
}

/** A refusal in the shape of the error body, for checks that decide before a reply exists. */
export interface Refusal {
  status: number;
  code: string;
  message: string;
}

export function errorBody(code: string, message: string): ErrorBody {
  return { errors: [{ code, message }] };
}

/** Every failure leaves in this one shape; the app reads the first entry's message. */
export function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(code, message));
}

export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return sendError(reply, refusal.status, refusal.code, refusal.message);
}

/** A field the shopper got wrong, named by its body key. */
export function sendInvalid(reply: FastifyReply, field: string, message: string): FastifyReply {
  return sendError(reply, 422, field, message);
}
