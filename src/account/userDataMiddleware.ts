import type { Middleware } from 'redux';

export const userDataMiddleware: Middleware = () => (next) => (action) => next(action);
