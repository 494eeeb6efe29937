/*
 * Requests banners by name and date and checks the three outcomes: a banner, an empty body with
 * status 200, and a 400 for a bad query. The dates are chosen around the holiday and the closed
 * day of the member's location, because the answer depends on both.
 */
import { fileServer } from '../testing';
import { MEMBER } from '../world';

const server = fileServer(MEMBER);

// Tuesday 2030-03-05; the holiday is Friday 2030-03-08; Harbor Point is closed on 2030-03-12.
const banner = (name: string, date: string, t: string = server.token) =>
  server.call('GET', `/api/image_banner/?name=${encodeURIComponent(name)}&date=${date}`, { token: t });

describe('image banners', () => {
  it('promotes with an image and a link on a delivery day', async () => {
    const reply = await banner('daily-menu-promo-banner', '2030-03-05');
    expect(reply.status).toBe(200);
    // Matches the whole body, so an extra field would fail. The image address must start with the
    // server's own address.
    expect(reply.body).toEqual({
      mobile_image: `${server.url}/media/banners/weekly-specials.png`,
      text: "This week's specials",
      href: 'https://northwind-labs.example/lunch-specials',
    });
    // Follows the address to show that the banner image is really served.
    const image = await fetch(`${server.url}/media/banners/weekly-specials.png`);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('warns of the holiday in the week before it', async () => {
    // One day before the holiday, well inside the seven days of notice.
    const reply = await banner('daily-menu-alert', '2030-03-07');
    expect(reply.body).toEqual({ text: "Founders' Day is on Friday, Mar 08: no deliveries that day. Order ahead!" });
  });

  // The holiday, the closed day and the weekend fail the delivery-day test, which comes before the
  // name is looked at. The alert on 2030-03-11 fails later, since that day is no longer before the
  // holiday.
  it.each<[string, string, string]>([
    ['the alert on the holiday itself', 'daily-menu-alert', '2030-03-08'],
    ['the alert after the holiday', 'daily-menu-alert', '2030-03-11'],
    ['the promotion on the holiday', 'daily-menu-promo-banner', '2030-03-08'],
    ['the promotion on the closed day', 'daily-menu-promo-banner', '2030-03-12'],
    ['the promotion on a weekend', 'daily-menu-promo-banner', '2030-03-09'],
    ['an unknown name', 'lunch-hero', '2030-03-05'],
  ])('answers an empty body for %s', async (_, name, date) => {
    const reply = await banner(name, date);
    expect(reply.status).toBe(200);
    expect(reply.body).toBeNull();
  });

  // 2030-02-30 has the right shape but is not a real day, so a check of the pattern alone would
  // let it through.
  it.each<[string, string]>([
    ['/api/image_banner/?date=2030-03-05', 'A banner name is required.'],
    ['/api/image_banner/?name=daily-menu-alert&date=2030-02-30', 'A valid date (YYYY-MM-DD) is required.'],
  ])('refuses %s', async (path, message) => {
    const reply = await server.call('GET', path, { token: server.token });
    expect(reply).toMatchObject({ status: 400, body: { message } });
  });

  it('needs a signed-in member', async () => {
    expect((await banner('daily-menu-alert', '2030-03-07', '')).status).toBe(401);
  });
});
