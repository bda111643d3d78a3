import type { RouteModule } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import { SEED_AGREEMENTS } from '../seed/agreements';

/** GET "/agreements?type=user_agreement|privacy_policy": the current published document, public. */
export const agreementRoutes: RouteModule = (app) => {
  app.get('/agreements', async (request) => {
    const { type } = request.query as { type?: unknown };
    if (typeof type !== 'string' || type === '') throw badRequest('请指定协议类型');
    const agreement = SEED_AGREEMENTS.find((item) => item.type === type);
    if (!agreement) throw notFound('协议不存在');
    return ok({ ...agreement });
  });
};
