/*
 * Connects the cart and checkout endpoints to the world, which holds the carts and applies the
 * rules. The handlers check little more than the shape of the input, then pass on the member and
 * the request's time, so that holds run on the server's clock.
 */
import { badRequest, isRecord, notFound, ok } from '../http';
import { idParam, type Router } from '../router';
import { newToken } from '../state';
import * as W from '../world';

export function cartRoutes(router: Router): void {
  router
    .member('GET', '/foodcourt/order/', (ctx) =>
      ok(ctx.world.cartsOf(ctx.member.id, ctx.now).map((c) => ctx.world.cartAnswer(c, ctx.now))),
    )
    .member('POST', '/foodcourt/order/', (ctx) => {
      // A body that is not an object leaves the date undefined, and createCart is left to judge
      // it.
      const date = isRecord(ctx.body) ? ctx.body.date : undefined;
      const { cart, created } = ctx.world.createCart(ctx.member, date, ctx.now);
      return ok(ctx.world.cartAnswer(cart, ctx.now), created ? 201 : 200);
    })
    .member('POST', '/foodcourt/order/:orderId/item/:itemId/', (ctx) => {
      const orderId = idParam(ctx.params.orderId);
      const itemId = idParam(ctx.params.itemId);
      // An id that does not parse gets a 404 before the world is touched.
      if (orderId === null || itemId === null) throw notFound();
      return ok(ctx.world.setCount(ctx.member, orderId, itemId, ctx.body, ctx.now));
    })
    .member('GET', '/api/orders/checkout/summary/v2/', (ctx) => {
      const useCredit = ctx.query.get('use_credit');
      if (useCredit !== null && useCredit !== 'true' && useCredit !== 'false') {
        throw badRequest({ message: 'use_credit must be true or false.' });
      }
      // Only an explicit "false" turns credit off; without the parameter the value is null and
      // credit is used.
      return ok(ctx.world.summary(ctx.member, useCredit !== 'false', ctx.now));
    })
    .member('POST', '/api/orders/checkout/', (ctx) => ok(ctx.world.checkout(ctx.member, ctx.body, ctx.now)))
    .member('GET', '/payment-processors/freedompay/session-key/consumer/', (ctx) => {
      const key = `fpsk_test_${newToken(12)}`;
      ctx.world.sessionKeys.add(key);
      return ok({ session_key: key, payment_processor: W.PAYMENT_PROCESSOR });
    });
}
