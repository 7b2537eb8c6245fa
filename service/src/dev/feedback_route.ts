import type { RegisterRoutes } from '../routes';
import { AppFeedbackStore } from '../user/app_feedback_store';

/** The stored app feedback, so that tests can see what reached the service. */
export const registerFeedbackRoute: RegisterRoutes = (app, { db, now }) => {
  const store = new AppFeedbackStore(db, now);
  app.get('/feedback', (_request, reply) => reply.send({ feedback: store.list() }));
};
