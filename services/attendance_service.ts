import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { serve, type ScriptHandler, type ServiceContext } from './handler';
import { messageForError } from './main_service';
import { jsonType } from './reply';

export const attendanceServicePrefix = '/orvel.service/';

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type(jsonType).send(JSON.stringify(value));
}

/**
 * The attendance service: one script per path, each taking a plain JSON object and answering
 * with plain JSON; a refusal is a 4xx status with {"message": ...}.
 */
export function registerAttendanceService(
  app: FastifyInstance,
  scripts: ReadonlyMap<string, ScriptHandler>,
  context: ServiceContext,
): void {
  app.post(
    `${attendanceServicePrefix}*`,
    {
      errorHandler(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
        const { status, message } = messageForError(err);
        if (status >= 500) request.log.error(err);
        return sendJson(reply, status, { message });
      },
    },
    async (request, reply) => {
      const path = (request.params as Record<string, string>)['*'] ?? '';
      const script = scripts.get(path);
      if (!script) return sendJson(reply, 404, { message: 'Skrip tidak dikenal.' });
      const outcome = await serve(script, request.body, { ...context, request, reply });
      return outcome.ok
        ? sendJson(reply, 200, outcome.content)
        : sendJson(reply, outcome.httpStatus ?? 400, { message: outcome.message });
    },
  );
}
