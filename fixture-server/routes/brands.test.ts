/*
 * Requests restaurant pages by operator and restaurant name and checks their details, their
 * optional logo and album, and the refusals. For the first restaurant it also follows the returned
 * image addresses, so a well-formed address that leads nowhere would fail.
 */
import { PNG } from 'pngjs';

import { fileServer } from '../testing';
import { MEMBER } from '../world';

const server = fileServer(MEMBER);

/**
 * The optional fields are left out of an answer when a restaurant lacks them; an album without
 * photos is still present, with an empty list.
 */
interface Info {
  name: string;
  description: string;
  logo?: { url: string };
  brand_media_album?: { mediae: { obj: { url: string } }[] };
}

const info = (path: string) => server.call<Info>('GET', path, { token: server.token });

describe('brand pages', () => {
  it('answers a restaurant of its operator with name, description, logo and album photos that load', async () => {
    const reply = await info('/restaurants/harbor-commissary/lantern-noodle-bar/info/');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ name: 'Lantern Noodle Bar', description: expect.stringContaining('noodles') });
    expect(reply.body.logo?.url).toBe(`${server.url}/media/logos/lantern-noodle-bar/`);
    expect(reply.body.brand_media_album?.mediae).toHaveLength(3);
    // The album address is a base to which the client adds the size it wants. Decoding the reply
    // shows that the picture is really 580 wide, not just that something was served.
    const photo = await fetch(`${reply.body.brand_media_album!.mediae[0].obj.url}580x500`);
    expect(PNG.sync.read(Buffer.from(await photo.arrayBuffer())).width).toBe(580);
    // The logo address also takes a size, but as a path segment of its own followed by a query.
    const logo = await fetch(`${reply.body.logo!.url}200x200/?keep_aspect_ratio=true`);
    expect(logo.status).toBe(200);
  });

  it.each<[string, string, Partial<Info>]>([
    ['an empty album', '/restaurants/green-fork-kitchens/field-and-fennel/info/', { brand_media_album: { mediae: [] } }],
    ['no album', '/restaurants/green-fork-kitchens/little-oven-bakery/info/', {}],
    ['neither logo nor album', '/restaurants/saffron-street-foods/saffron-street/info/', {}],
  ])('has a restaurant with %s', async (label, path, fields) => {
    const reply = await info(path);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(fields);
    // toMatchObject with an empty object accepts any record, so a missing field has to be asserted
    // separately.
    if (label !== 'an empty album') expect(reply.body.brand_media_album).toBeUndefined();
    if (label === 'neither logo nor album') expect(reply.body.logo).toBeUndefined();
  });

  it.each([
    ['another operator', '/restaurants/green-fork-kitchens/lantern-noodle-bar/info/'],
    ['an unknown restaurant', '/restaurants/harbor-commissary/nowhere/info/'],
  ])('refuses %s with 404', async (_label, path) => {
    expect((await info(path)).status).toBe(404);
  });

  it('needs a signed-in member', async () => {
    const reply = await server.call('GET', '/restaurants/harbor-commissary/lantern-noodle-bar/info/');
    expect(reply.status).toBe(401);
  });
});
