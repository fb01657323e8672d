import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { BodyRefusal } from './body';
import { actionKey, serve, type ActionHandler, type ServiceContext } from './handler';
import { describeIssue, envelope, fail, jsonType, parsing, type Outcome } from './reply';

export const mainServicePath = '/OrvelWS/core/service';

/** The request envelope: "request" holding exactly one data element, the action and the method. */
const requestEnvelope = z.object({
  request: z.object({
    data: z.tuple([z.unknown()]),
    action: z.string().max(200),
    method: z.string().max(200),
  }),
});

/** The method and action a body names, where they are texts, so a refusal can echo them. */
function namesIn(body: unknown): { method: string; action: string } {
  const request =
    body !== null && typeof body === 'object' ? (body as { request?: unknown }).request : undefined;
  const pick = (key: 'method' | 'action') => {
    const v =
      request !== null && typeof request === 'object'
        ? (request as Record<string, unknown>)[key]
        : undefined;
    return typeof v === 'string' && v.length <= 200 ? v : '';
  };
  return { method: pick('method'), action: pick('action') };
}

function send(
  reply: FastifyReply,
  names: { method: string; action: string },
  outcome: Outcome,
): FastifyReply {
  const status = outcome.ok ? 200 : (outcome.httpStatus ?? 200);
  return reply
    .code(status)
    .type(jsonType)
    .send(envelope(names.method, names.action, outcome));
}

/** The refusal text for an error raised before or while a handler ran. */
export function messageForError(err: FastifyError): { status: number; message: string } {
  const status =
    err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
  if (err instanceof BodyRefusal) return { status: 400, message: err.message };
  if (status === 413) return { status, message: 'Permintaan terlalu besar.' };
  if (status === 415) return { status, message: 'Isi permintaan harus application/json.' };
  if (status === 400) return { status, message: 'Isi permintaan bukan JSON yang valid.' };
  if (status < 500) return { status, message: 'Permintaan tidak valid.' };
  return { status: 500, message: 'Terjadi kesalahan pada server.' };
}

/**
 * The main service: one address taking every request in the envelope and answering in the
 * reply envelope, whatever went wrong.
 */
export function registerMainService(
  app: FastifyInstance,
  actions: ReadonlyMap<string, ActionHandler>,
  context: ServiceContext,
): void {
  app.post(
    mainServicePath,
    {
      errorHandler(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
        const { status, message } = messageForError(err);
        if (status >= 500) request.log.error(err);
        return send(reply, namesIn(request.body), fail(message, status));
      },
    },
    async (request, reply) => {
      const names = namesIn(request.body);
      const parsed = requestEnvelope.safeParse(request.body, parsing);
      if (!parsed.success) {
        return send(reply, names, fail(describeIssue(parsed.error, undefined, 'Permintaan'), 400));
      }
      const { data, method, action } = parsed.data.request;
      const handler = actions.get(actionKey(method, action));
      if (!handler)
        return send(reply, names, fail(`Aksi tidak dikenal: ${method}/${action}.`, 400));
      return send(reply, names, await serve(handler, data[0], { ...context, request, reply }));
    },
  );
}
