import type { Middleware } from 'redux';

export const trackingMiddleware: Middleware = () => (next) => (action) => next(action);
