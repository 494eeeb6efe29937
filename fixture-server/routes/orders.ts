/*
 * Registers the member routes that list upcoming orders, page through orders by status and cancel
 * one. The stored orders and the cancellation rules belong to `ctx.world`; the paging arithmetic
 * is done here.
 */
import { HttpError, badRequest, notFound, ok } from '../http';
import { idParam, type Router } from '../router';

const MAX_PAGE_SIZE = 50;

export function orderRoutes(router: Router): void {
  router
    .member('GET', '/member/api/future-orders/v2/', (ctx) =>
      ok(ctx.world.ordersOf(ctx.member.id, 'active', ctx.now).map((o) => ctx.world.orderAnswer(o, ctx.now, ctx.origin))),
    )
    .member('GET', '/member/api/orders/v2/', (ctx) => {
      const status = ctx.query.get('status') ?? 'fulfilled';
      if (status !== 'fulfilled' && status !== 'active') throw badRequest({ message: 'Unknown order status.' });
      const page = idParam(ctx.query.get('page') ?? '1');
      const size = idParam(ctx.query.get('page_size') ?? '10');
      // A bad page number is a 404, the same as a page past the end, while a bad size is a 400.
      if (page === null || page < 1) throw new HttpError(404, { detail: 'Invalid page.' });
      if (size === null || size < 1 || size > MAX_PAGE_SIZE) throw badRequest({ message: `page_size must be 1 to ${MAX_PAGE_SIZE}.` });
      const all = ctx.world.ordersOf(ctx.member.id, status, ctx.now);
      // At least one page always exists, so page 1 of an empty list is valid. Six orders at size 4
      // give 2 pages.
      const pages = Math.max(1, Math.ceil(all.length / size));
      if (page > pages) throw new HttpError(404, { detail: 'Invalid page.' });
      // Copies the query before changing `page`, so links keep the other filters and the request's
      // own query stays untouched.
      const link = (n: number) => {
        const query = new URLSearchParams(ctx.query);
        query.set('page', String(n));
        return `${ctx.origin}${ctx.path}?${query.toString()}`;
      };
      return ok({
        count: all.length,
        next: page < pages ? link(page + 1) : null,
        previous: page > 1 ? link(page - 1) : null,
        results: all.slice((page - 1) * size, page * size).map((o) => ctx.world.orderAnswer(o, ctx.now, ctx.origin)),
      });
    })
    .member('PUT', '/api/v3/cancel-order/:orderId/', (ctx) => {
      const orderId = idParam(ctx.params.orderId);
      if (orderId === null) throw notFound();
      return ok(ctx.world.cancel(ctx.member, orderId, ctx.now));
    });
}
