import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../envelope';
import type { ReminderScheduler } from '../services/reminders';
import { fieldsOf, textField } from '../services/validation';
import { isLoopback } from './dev';

const DAY_MS = 24 * 3600_000;

/**
 * Development only, loopback callers only: runs the festival reminders as if the clock showed
 * `at` (an ISO instant), so the reminder path can be tried without waiting for the evening
 * before a festival. The sent-once rule holds here as everywhere.
 */
export function devReminderRoutes(reminders: ReminderScheduler, now: () => number = Date.now) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw new ApiError('There is no such page.', 404);
    });
    app.post('/reminders/run', async (request) => {
      const at = Date.parse(textField(fieldsOf(request.body), 'at', 'The field at is required.', 40));
      if (Number.isNaN(at)) throw new ApiError('The field at must be an ISO date and time.');
      // A broadcast is dated by the run: one from far off would sit above every real message for years.
      if (Math.abs(at - now()) > DAY_MS) throw new ApiError('The field at must be within a day of now.');
      return ok(await reminders.runDue(at));
    });
  };
}
