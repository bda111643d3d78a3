/*
 * Looks up one seeded agreement by its type. A missing, empty or over-long type fails the schema,
 * an unknown one ends as not found, and a match goes out as a shallow copy.
 */
import { Type } from '@sinclair/typebox';
import type { RouteModule } from '../context';
import { notFound, ok } from '../envelope';
import { worded } from '../schemas';
import { SEED_AGREEMENTS } from '../seed/agreements';

/** GET "/agreements?type=user_agreement|privacy_policy": the current published document, public. */
export const agreementRoutes: RouteModule = (app) => {
  const query = Type.Object({ type: worded(Type.String({ minLength: 1, maxLength: 32 }), '请指定协议类型') });
  app.get('/agreements', { schema: { querystring: query } }, async (request) => {
    const { type } = request.query;
    const agreement = SEED_AGREEMENTS.find((item) => item.type === type);
    if (!agreement) throw notFound('协议不存在');
    return ok({ ...agreement });
  });
};
