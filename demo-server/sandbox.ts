import type { FastifyRequest } from 'fastify';
import type { DemoContext } from './context';

/**
 * Sent by the browser tests on every request, so that tests running side by side each reach a copy of
 * the stores of their own (same codes, same seed data).
 */
export const SANDBOX_HEADER = 'X-Demo-Sandbox';

/** The sandbox a request names; only a server run for tests honours it. */
export function sandboxOf(ctx: DemoContext, req: FastifyRequest): string | undefined {
  if (!ctx.testMode) return undefined;
  const value = req.headers[SANDBOX_HEADER.toLowerCase()];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
