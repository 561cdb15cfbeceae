import type { FastifyReply } from 'fastify';

type Json = Record<string, unknown>;

/** Sends a value as the server does: JSON text with its content type. */
export const json = (reply: FastifyReply, value: unknown, status = 200) =>
  reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));

/** A query value by its key, whatever case the key was sent in ("" when absent). */
export const arg = (query: Record<string, string>, key: string) => query[key.toLowerCase()] ?? '';

/** A whole number from a query text or a JSON value; anything else is null. */
export const toInt = (text: unknown): number | null =>
  typeof text === 'number' ? text : /^-?\d+$/.test(String(text ?? '').trim()) ? Number(text) : null;

/** A body object, or an empty one for anything else. */
export const asJson = (value: unknown): Json =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};

/** The objects of a body list; anything else gives none. */
export const listOf = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : [];
