import type { FastifyInstance } from 'fastify';
import type { SignInOptions } from '../services/sign_in_options';

/** `GET signinoptions`: the sign-in providers the web login screen offers, and how. */
export function signInOptionRoutes(options: SignInOptions) {
  return async (app: FastifyInstance) => {
    app.get('/signinoptions', async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      return { status: 1, message: 'OK', data: options };
    });
  };
}
