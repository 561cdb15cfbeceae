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

/** A query flag: "Y", "Yes" or "True" in any case. */
export const isYes = (text: string) => ['y', 'yes', 'true'].includes(text.toLowerCase());

/** A coloured square with up to three letters: the pictures the seed data points at. */
export function svgBadge(label: string, hue: number): string {
  const text = label
    .replace(/[^A-Za-z0-9 ]/g, '')
    .slice(0, 3)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="hsl(${hue},55%,42%)"/><text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`;
}
