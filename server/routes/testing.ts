// Controls that exist only in test mode: reset to a scenario, the log of requests received,
// injected faults, the simulated clock, SMS codes and token expiry.
import type { App } from '../http';
import type { Ctx, Fault } from '../context';
import { HttpError } from '../errors';
import { bodyObject } from './resources';

export function registerTesting(app: App, ctx: Ctx): void {
  app.post('/__test/reset', async (req) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const scenario = typeof body.scenario === 'string' ? body.scenario : 'demo';
    await ctx.reset(scenario);
    return { ok: true, scenario };
  });

  app.get('/__test/requests', async () => ctx.requestLog);
  app.delete('/__test/requests', async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });

  app.post('/__test/faults', async (req) => {
    const b = bodyObject(req.body);
    if (typeof b.path !== 'string' || !b.path) throw new HttpError(400, 'path is required');
    const fault: Fault = {
      path: b.path,
      ...(typeof b.method === 'string' ? { method: b.method } : {}),
      ...(typeof b.status === 'number' ? { status: b.status } : {}),
      ...(b.body !== undefined ? { body: b.body } : {}),
      ...(typeof b.delayMs === 'number' ? { delayMs: b.delayMs } : {}),
      ...(b.drop === true ? { drop: true } : {}),
      ...(typeof b.times === 'number' ? { times: b.times } : {}),
    };
    ctx.faults.push(fault);
    return { ok: true, faults: ctx.faults.length };
  });
  app.delete('/__test/faults', async () => {
    ctx.faults.length = 0;
    return { ok: true };
  });

  app.post('/__test/clock', async (req) => {
    const b = bodyObject(req.body);
    const ms = Number(b.advanceMs ?? 0);
    if (!Number.isFinite(ms) || ms < 0) throw new HttpError(400, 'advanceMs must be a positive number');
    await ctx.sim.advance(ms);
    return { now: new Date(ctx.sim.now()).toISOString() };
  });
  app.get('/__test/clock', async () => ({ now: new Date(ctx.sim.now()).toISOString() }));

  app.get('/__test/sms', async (req) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
    const code = ctx.sms.peek(mobile);
    if (!code) throw new HttpError(404, 'No code for this number');
    return { code };
  });

  app.post('/__test/expire-tokens', async () => {
    await ctx.tokens.expireAll();
    return { ok: true };
  });

  // A collector can be made to stop (and resume) reporting, to raise "Collector Connection Interrupted".
  app.post('/__test/collectors/:id/online', async (req) => {
    const b = bodyObject(req.body);
    const id = (req.params as { id: string }).id;
    if (!ctx.sim.setCollectorOnline(id, b.online !== false)) throw new HttpError(404, 'Unknown collector');
    return { ok: true };
  });
}
