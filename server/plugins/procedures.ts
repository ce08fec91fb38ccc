/*
 * Serves the procedures of each back end through one path, `handle`. It looks up the procedure
 * and, in test mode, a fault, then reads the form, logs it and lets the fault answer. A delay or
 * restatus fault lets the procedure run on; the other kinds answer in its place. Waits in progress
 * sit in a set shared by `wait` and the `preClose` hook, so closing can end them early.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { BACKEND_NAMES, BACKENDS } from '../backends';
import { actionRefusal } from '../core/envelopes';
import type { FaultRule } from '../core/faults';
import { readForm, setField } from '../core/form';
import { runGuarded } from '../core/guards';
import { sendError, sendJson } from '../core/http';
import type { Backend, ProcReply, RefusalForm } from '../core/types';

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The server encountered a temporary error.</p></body></html>';

const unknownRefusal = actionRefusal();

const send = (reply: FastifyReply, result: ProcReply) => sendJson(reply, result.status ?? 200, result.body);

/** The procedures of the three back ends, each under its prefix, with the test faults in front. */
export const proceduresPlugin: FastifyPluginAsync = async (app) => {
  const { store, tables, testMode, log, faults } = app.standIn;
  const pendingDelays = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      // Keeps the resolver beside the timer: clearing the timer alone would leave the promise
      // pending and its request unanswered.
      const entry = {
        timer: setTimeout(() => {
          pendingDelays.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      pendingDelays.add(entry);
    });

  /** Answers with the fault; false when the procedure answers after all (a delay). */
  async function answeredByFault(fault: FaultRule, refusal: RefusalForm, request: FastifyRequest, reply: FastifyReply) {
    switch (fault.kind) {
      case 'status':
        sendError(reply, fault.status ?? 500, 'Stand-in fault');
        return true;
      case 'json':
        reply.code(200).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(fault.body ?? {}));
        return true;
      case 'notjson':
        reply.code(200).header('content-type', 'text/plain; charset=utf-8').send('this is not json');
        return true;
      case 'html':
        reply.code(200).header('content-type', 'text/html; charset=utf-8').send(HTML_ERROR_PAGE);
        return true;
      case 'drop':
        // Hijacking takes the reply out of Fastify's hands, so the destroyed socket ends the
        // exchange without a status or headers.
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'refuse':
        send(reply, refusal(fault.message));
        return true;
      case 'delay':
        await wait(fault.delayMs ?? 60_000);
        return false;
      case 'held':
        await faults.hold();
        sendError(reply, fault.status ?? 500, 'Stand-in fault');
        return true;
      // Not an answer yet: the procedure still runs with its side effects, and `handle` changes
      // the status afterwards.
      case 'restatus':
        return false;
    }
  }

  async function handle(backend: Backend, name: string, request: FastifyRequest, reply: FastifyReply) {
    const proc = tables[backend].get(name);
    const fault = testMode ? faults.take(backend, name) : undefined;
    // Decided before the body is read: an unknown procedure gets none of it buffered.
    if (!proc && !fault) return sendError(reply, 404, `Unknown procedure ${name}`);

    const { fields, uploads, parts } = await readForm(request, proc?.takesFiles ?? false);
    if (testMode) log.add(backend, name, fields, parts);
    // A reply is thenable: answer, then return it unawaited.
    if (fault && (await answeredByFault(fault, proc?.refusal ?? unknownRefusal, request, reply))) return reply;
    // Reached by an unknown name whose fault was a delay or restatus: there is nothing to run, so
    // the 404 stands and the fault's own status is not used.
    if (!proc) return sendError(reply, 404, `Unknown procedure ${name}`);

    const files: Record<string, string> = {};
    for (const upload of uploads) setField(files, upload.fieldname, store.saveFile(upload.bytes, upload.filename, upload.mimetype));
    const result = await runGuarded(() => proc.run({ fields, files, uploads, store }));
    // The spread keeps the body and replaces the status: a fault with status 409 turns a 200
    // result into 409, and one without a status gives 202.
    return send(reply, fault?.kind === 'restatus' ? { ...result, status: fault.status ?? 202 } : result);
  }

  for (const backend of BACKEND_NAMES) {
    const { prefix, getProcedures = [] } = BACKENDS[backend];
    app.post<{ Params: { proc: string } }>(`${prefix}:proc`, (request, reply) => handle(backend, request.params.proc, request, reply));
    for (const name of getProcedures) app.get(`${prefix}${name}`, (request, reply) => handle(backend, name, request, reply));
  }

  app.addHook('preClose', (done) => {
    // Closing waits for open requests, and a delay without its own length lasts 60 seconds, so
    // waits are ended here first. A delayed request then goes on to its procedure and answers
    // normally.
    faults.release();
    for (const entry of pendingDelays) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    pendingDelays.clear();
    done();
  });
};
