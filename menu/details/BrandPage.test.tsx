/*
 * Tests the brand page by rendering BrandPageView itself, with route, navigation and menus passed
 * as plain props, against a server whose answers are set per path. A test that needs an answer
 * registers it first, then calls showPage, and flushes pending promises inside act so that the
 * load started on mount can finish. The server and the goBack mock are shared, so both are cleared
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { images } from '../../ui/images';
import { makeDayMenu, makeDish } from '../testFixtures';
import { routedServer, TEST_SERVER, type Reply } from '../../core/api/testAdapter';
import { HERO_ASPECT_RATIO } from './BrandInfo';
import { BRAND_PAGE_ERROR_TEXT, BrandPageView, type BrandPageParams } from './BrandPage';
import type { RestaurantInfo } from './BrandPageService';
import { flushPromises } from '../../jest/async';

const server = routedServer();
beforeAll(() => server.start());

const INFO_PATH = '/restaurants/harbor-commissary/lantern-noodle-bar/info/';

const INFO: RestaurantInfo = {
  name: 'Lantern Noodle Bar',
  description: 'Hand-pulled noodles.',
  logo: { url: 'https://img.example.test/logos/lantern/' },
  brand_media_album: { mediae: [{ obj: { url: 'https://img.example.test/brand/1/' } }, { obj: { url: 'https://img.example.test/brand/2/' } }] },
};

const goBack = jest.fn();

/**
 * Leaves out the store connection and the navigation wrappers. With the default empty menus, a
 * restaurant slug alone gives tenantSlugFromMenus nothing to find.
 */
function showPage(params: BrandPageParams | undefined, menus = {}) {
  render(
    <BrandPageView
      route={{ key: 'BrandPage-1', name: 'BrandPage', params }}
      navigation={{ goBack }}
      menus={menus}
      dispatch={jest.fn()}
    />,
  );
}

beforeEach(() => {
  server.reset();
  goBack.mockClear();
});

describe('brand page', () => {
  it('loads the restaurant once and shows its logo, name, photos, description and "Go Back"', async () => {
    server.on('GET', INFO_PATH, { data: INFO });
    showPage({ tenantSlug: 'harbor-commissary', restaurantSlug: 'lantern-noodle-bar' });
    // The request is still pending here, as no promise has been flushed yet, so the spinner must
    // be visible.
    expect(screen.getByTestId('BrandPage.loading')).toBeOnTheScreen();
    await act(flushPromises);
    expect(screen.queryByTestId('BrandPage.loading')).toBeNull();
    expect(screen.getByTestId('BrandInfo')).toHaveTextContent(/Lantern Noodle Bar.*Hand-pulled noodles\./);
    expect(screen.getByTestId('BrandInfo.logo').props.source).toEqual({
      uri: 'https://img.example.test/logos/lantern/200x200/?keep_aspect_ratio=true',
    });
    // The image is the first child inside the slide's test id; the cast is there because a child
    // can also be a plain string.
    const slides = [0, 1].map((n) => (screen.getByTestId(`BrandInfo.photos.photo${n}`).children[0] as unknown as { props: { source: unknown } }).props.source);
    expect(slides).toEqual([{ uri: 'https://img.example.test/brand/1/580x500' }, { uri: 'https://img.example.test/brand/2/580x500' }]);
    expect(screen.getByTestId('BrandInfo.photos')).toHaveStyle({ height: Dimensions.get('window').width * HERO_ASPECT_RATIO });
    fireEvent.press(screen.getByTestId('BrandPage.goBack'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(server.requests.map((r) => r.uri)).toEqual([`${TEST_SERVER}${INFO_PATH}`]);
  });

  it.each<[string, Partial<RestaurantInfo>]>([
    ['no album', { brand_media_album: undefined }],
    ['an empty album', { brand_media_album: { mediae: [] } }],
  ])('a restaurant with %s and no logo shows the name alone and the photo-coming-soon image', async (_label, fields) => {
    // The row's fields are spread last so that its album replaces the one in INFO.
    server.on('GET', INFO_PATH, { data: { ...INFO, logo: undefined, ...fields } });
    showPage({ tenantSlug: 'harbor-commissary', restaurantSlug: 'lantern-noodle-bar' });
    await act(flushPromises);
    expect(screen.queryByTestId('BrandInfo.logo')).toBeNull();
    const comingSoon = screen.getByTestId('BrandInfo.photoComingSoon');
    expect(comingSoon.props.source).toBe(images.photoComingSoon);
    const { width } = Dimensions.get('window');
    expect(comingSoon).toHaveStyle({ width, height: width * 0.6 });
  });

  // The last two rows answer with data that expectRestaurantInfo rejects: a record without a name,
  // and a string. They end in the same catch as a failed request.
  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['no connection', 'network-error'],
    ['an answer without a name', { data: { description: 'x' } }],
    ['an answer that is not a record', { data: '<html></html>' }],
  ])('%s shows the error text without "Go Back"', async (_label, answer) => {
    server.on('GET', INFO_PATH, answer);
    showPage({ tenantSlug: 'harbor-commissary', restaurantSlug: 'lantern-noodle-bar' });
    await act(flushPromises);
    expect(screen.getByTestId('BrandPage.error')).toHaveTextContent(BRAND_PAGE_ERROR_TEXT);
    expect(screen.queryByTestId('BrandPage.goBack')).toBeNull();
    // The header's button stays as the way out, since "Go Back" is rendered together with the
    // restaurant.
    expect(screen.getByTestId('BackButton')).toBeOnTheScreen();
  });

  it('a link naming only the restaurant finds its operator on a loaded menu', async () => {
    server.on('GET', INFO_PATH, { data: INFO });
    // The dish needs both fields: the restaurant slug to match the link, and operator_slug to
    // complete INFO_PATH.
    const dish = makeDish({ restaurant: { name: 'Lantern Noodle Bar', slug: 'lantern-noodle-bar' }, operator_slug: 'harbor-commissary' });
    showPage({ restaurantSlug: 'lantern-noodle-bar' }, { '2030-03-06': makeDayMenu('2030-03-06', { items: { [dish.id]: dish } }) });
    await act(flushPromises);
    expect(screen.getByTestId('BrandInfo')).toBeOnTheScreen();
  });

  // The first two rows yield no operator, so load() throws before calling the service. The third
  // has both slugs, but ".." is refused while the path is being built, which is also before the
  // request.
  it.each<[string, BrandPageParams | undefined]>([
    ['no parameters', undefined],
    ['a restaurant on no loaded menu', { restaurantSlug: 'lantern-noodle-bar' }],
    ['a dot segment as the slug', { tenantSlug: 'harbor-commissary', restaurantSlug: '..' }],
  ])('%s shows the error text and sends nothing', async (_label, params) => {
    showPage(params);
    await act(flushPromises);
    expect(screen.getByTestId('BrandPage.error')).toHaveTextContent(BRAND_PAGE_ERROR_TEXT);
    expect(server.requests).toHaveLength(0);
  });

  it('a slug with a slash stays one path segment', async () => {
    showPage({ tenantSlug: 'harbor-commissary', restaurantSlug: 'a/../../api' });
    await act(flushPromises);
    // Encoding turns the slashes into %2F, so the dots between them no longer act as path
    // segments. No answer is registered, because the requested path is what counts here.
    expect(server.requests.map((r) => r.path)).toEqual(['/restaurants/harbor-commissary/a%2F..%2F..%2Fapi/info/']);
  });
});
