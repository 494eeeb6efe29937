/*
 * Serves the brand page of a restaurant, built from the world's restaurant record and a local
 * table of texts and photo counts. The route passes both slugs and the request's origin to the
 * builder, and turns its null into a 404.
 */
import { notFound, ok } from '../http';
import type { Router } from '../router';
import * as W from '../world';

/** What each restaurant's brand page shows beyond its name: a text and its photos. */
const BRAND_PAGES: Record<string, { description: string; albumPhotos: number | null; hasLogo: boolean }> = {
  'lantern-noodle-bar': {
    description:
      'Lantern Noodle Bar pulls its noodles by hand every morning and simmers its broths overnight. Bowls are built to order and travel well.',
    albumPhotos: 3,
    hasLogo: true,
  },
  'copper-pot-soups': {
    description: 'Small-batch soups from seasonal vegetables, with a vegan pot on the stove every day.',
    albumPhotos: 1,
    hasLogo: true,
  },
  'field-and-fennel': {
    description: 'Grain bowls and big salads, dressed to order.',
    albumPhotos: 0,
    hasLogo: true,
  },
  'little-oven-bakery': {
    description: 'Cookies, bars and breads from a neighbourhood oven.',
    albumPhotos: null,
    hasLogo: true,
  },
  'saffron-street': {
    description: 'Street-food classics from the eastern Mediterranean, grilled over charcoal.',
    albumPhotos: null,
    hasLogo: false,
  },
};

/** The brand page answer of a restaurant, or null when the operator does not run it. */
export function restaurantInfoFor(tenantSlug: string, restaurantSlug: string, origin: string) {
  const restaurant = W.findRestaurant(restaurantSlug);
  // The slug comes from the URL, so only own keys count; a slug such as "constructor" would
  // otherwise find a member inherited from Object.prototype.
  const page = Object.prototype.hasOwnProperty.call(BRAND_PAGES, restaurantSlug) ? BRAND_PAGES[restaurantSlug] : undefined;
  // An unknown restaurant, one without a page and one run by another operator all give the same
  // null, so the caller cannot tell them apart.
  if (!restaurant || !page || restaurant.operatorSlug !== tenantSlug) return null;
  const info: Record<string, unknown> = { name: restaurant.name, description: page.description };
  if (page.hasLogo) info.logo = { url: `${origin}/media/logos/${restaurant.slug}/` };
  // Zero and null differ: 0 gives an album with an empty list, null leaves the album key out
  // altogether.
  if (page.albumPhotos !== null) {
    // Photos are numbered from 1, so a count of 3 for lantern-noodle-bar ends in
    // brand-lantern-noodle-bar-3.
    info.brand_media_album = {
      mediae: Array.from({ length: page.albumPhotos }, (_, i) => ({
        obj: { url: `${origin}/media/dishes/brand-${restaurant.slug}-${i + 1}/` },
      })),
    };
  }
  return info;
}

export function brandRoutes(router: Router): void {
  router.member('GET', '/restaurants/:tenantSlug/:restaurantSlug/info/', (ctx) => {
    const info = restaurantInfoFor(ctx.params.tenantSlug, ctx.params.restaurantSlug, ctx.origin);
    if (!info) throw notFound('No brand page for that restaurant.');
    return ok(info);
  });
}
