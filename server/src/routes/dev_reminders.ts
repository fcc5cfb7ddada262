import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../envelope';
import type { ReminderScheduler } from '../services/reminders';
import { fieldsOf, textField } from '../services/validation';
import { isLoopback } from './dev';

/**
 * Development only, loopback callers only: runs the festival reminders as if the clock showed
 * `at` (an ISO instant), so the reminder path can be tried without waiting for the evening
 * before a festival. The sent-once rule holds here as everywhere.
 */
export function devReminderRoutes(reminders: ReminderScheduler) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request) => {
      if (!isLoopback(request)) throw new ApiError('There is no such page.', 404);
    });
    app.post('/reminders/run', async (request) => {
      const at = Date.parse(textField(fieldsOf(request.body), 'at', 'The field at is required.', 40));
      if (Number.isNaN(at)) throw new ApiError('The field at must be an ISO date and time.');
      return ok(await reminders.runDue(at));
    });
  };
}
