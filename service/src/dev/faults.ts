import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { failed } from '../http/envelope';
import { SHORT_TEXT_LIMIT, textField } from '../http/text_field';

export const faultRuleSchema = z
  .object({
    path: textField(SHORT_TEXT_LIMIT, '"path" is required: a part of the request path to match.').min(1),
    method: textField(20, '"method" must be an HTTP method.').toUpperCase().optional(),
    delayMs: z.int().min(0).max(120_000).optional(),
    status: z.int().min(400).max(599).optional(),
    dropAfterEvents: z.int().min(0).optional(),
    times: z.int().min(1).optional(),
  })
  .refine((rule) => rule.delayMs !== undefined || rule.status !== undefined || rule.dropAfterEvents !== undefined, {
    error: 'A fault needs "delayMs", "status" or "dropAfterEvents".',
  });

export type FaultRule = z.infer<typeof faultRuleSchema>;

export interface StoredFault extends FaultRule {
  readonly id: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The injected fault that applies to this request, if any. */
    fault: StoredFault | null;
  }
}

/** Faults to inject, oldest first; a rule with "times" is spent after that many matching requests. */
export class FaultRegistry {
  private rules: Array<StoredFault & { remaining: number }> = [];
  private nextId = 1;

  add(rule: FaultRule): StoredFault {
    const stored = { ...rule, id: this.nextId++ };
    this.rules.push({ ...stored, remaining: rule.times ?? Number.POSITIVE_INFINITY });
    return stored;
  }

  clear(): void {
    this.rules = [];
  }

  /** The oldest rule that matches, counted as used once. */
  take(method: string, path: string): StoredFault | null {
    const rule = this.rules.find((candidate) => path.includes(candidate.path) && (candidate.method === undefined || candidate.method === method));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    const { remaining: _remaining, ...fault } = rule;
    return fault;
  }
}

/** Applies delays and forced statuses to every request outside the dev routes, before any other check. */
export function installFaultInjection(app: FastifyInstance, registry: FaultRegistry, sleep: (ms: number) => Promise<void>): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'OPTIONS' || path.startsWith('/dev/')) return;
    const fault = registry.take(request.method, path);
    request.fault = fault;
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) return reply.code(fault.status).send(failed(fault.status, 'Injected fault.'));
  });
}
