import type { FastifyReply } from 'fastify';

type Json = Record<string, unknown>;

export const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Every answer of the demo server leaves through here: its status, content type, further headers and body. */
export const send = (
  reply: FastifyReply,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
) => reply.code(status).headers(headers).type(type).send(body);

/** A value as the server sends it: JSON text with its content type. */
export const json = (reply: FastifyReply, value: unknown, status = 200) =>
  send(reply, status, JSON_TYPE, JSON.stringify(value));

/** A text answer: the version probe and the sign-in's refusals. */
export const text = (reply: FastifyReply, value: string, status = 200) => send(reply, status, TEXT_TYPE, value);

/** A failure the way the web server itself answers it, before any controller: a bare plain-text body. */
export const bare = (reply: FastifyReply, status: number, body: string) => send(reply, status, 'text/plain', body);

/** A picture, a PDF or a map tile. */
export const file = (reply: FastifyReply, type: string, body: string | Buffer, headers: Record<string, string> = {}) =>
  send(reply, 200, type, body, headers);

/** A refused request as the framework answers it: {"Message": …}. */
export const problem = (reply: FastifyReply, message: string, status = 400) =>
  json(reply, { Message: message }, status);

export const DENIED = 'Authorization has been denied for this request.';

/** The save answer of most controllers: "isSuccess", a list of messages and what was saved. */
export const ok = (message: string, extra: Json = {}) => ({ isSuccess: true, message: [message], ...extra });
export const refused = (message: string) => ({ isSuccess: false, message: [message] });
/** A save's answer naming the document it saved. */
export const okFor = (message: string, doc: { code: string; id: number }) =>
  ok(message, { documentNo: doc.code, documentID: doc.id });

/** The answer of the approval, status and amount controllers: "IsSuccess" and one "Message". */
export const okCapital = (message: string, extra: Json = {}) => ({ IsSuccess: true, Message: message, ...extra });
export const refusedCapital = (message: string) => ({ IsSuccess: false, Message: message });

/** A save whose body the server cannot take (a wrong type throws) answers its reason with status 400. */
export function guarded(reply: FastifyReply, run: () => Json) {
  try {
    return json(reply, run());
  } catch (error) {
    return json(reply, refused(error instanceof Error ? error.message : String(error)), 400);
  }
}
