/*
 * Follows a banner from the HTTP answer to the tap: getBanner reduces the body to fields or null,
 * ImageBanner caches that through a query, and GenericBanner draws it and opens its link. The
 * routed server gives the reply registered for a method and path and records each request, so a
 * test registers its reply before it calls or renders. Image.getSize and Linking.openURL are spied
 * on, because the drawn height depends on the first and a tap ends in the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';

import { ApiError } from '../../../core/api/errors';
import { captureMessage } from '../../../platform/crashReporting';
import { routedServer } from '../../../core/api/testAdapter';
import { makeQueryClient, makeScreenStore, renderWithProviders } from '../testSupport';
import { GenericBanner, type GenericBannerProps } from './GenericBanner';
import { getBanner, ImageBannerName } from './getBanner';
import { ImageBanner } from './ImageBanner';
import { flushPromises } from '../../../jest/async';

// Without a factory Jest mocks the module's exports automatically, which makes captureMessage a
// mock the link tests can inspect.
jest.mock('../../../platform/crashReporting');

const server = routedServer();
beforeAll(() => server.start());

const BANNERS = '/api/image_banner/';
const DATE = '2030-03-05';

beforeEach(() => {
  jest.clearAllMocks();
  server.reset();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Answers at once with a natural size of 750 by 180. Until a size arrives, ScaledImage gives its
  // image a height of 0.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(750, 180));
});

afterEach(() => jest.restoreAllMocks());

describe('getBanner', () => {
  it('asks for the named banner of a date', async () => {
    server.on('GET', BANNERS, { data: { mobile_image: 'https://img.example.test/b.png', href: 'https://example.test/' } });
    await expect(getBanner(ImageBannerName.DailyMenuAlert, DATE)).resolves.toEqual({
      mobile_image: 'https://img.example.test/b.png',
      text: undefined,
      href: 'https://example.test/',
    });
    // Exact equality also proves that nothing besides the name and the date is sent.
    expect(server.requests[0].params).toEqual({ name: 'daily-menu-alert', date: DATE });
  });

  // Both bodies read as false, so getBanner returns null before the shape check sees them.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['no body', null],
  ])('reads %s as no banner', async (_, data) => {
    server.on('GET', BANNERS, { data });
    await expect(getBanner(ImageBannerName.DailyMenuPromo, DATE)).resolves.toBeNull();
  });

  // These bodies read as true and so reach expectRecord. A list is refused even though it holds
  // something that looks like a banner.
  it.each<[string, unknown]>([
    ['a list', [{ text: 'x' }]],
    ['a number', 7],
  ])('turns %s into a malformed answer', async (_, data) => {
    server.on('GET', BANNERS, { data });
    await expect(getBanner(ImageBannerName.DailyMenuPromo, DATE)).rejects.toMatchObject({ kind: 'malformed' });
  });

  it('fails with the client error when the request fails', async () => {
    server.on('GET', BANNERS, { status: 500 });
    await expect(getBanner(ImageBannerName.DailyMenuPromo, DATE)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('ImageBanner', () => {
  // Each call gets its own query client unless one is passed in, so no test sees a banner cached
  // by another.
  const show = (locationId: number, queryClient = makeQueryClient()) =>
    renderWithProviders(
      makeScreenStore(),
      <ImageBanner display={ImageBannerName.DailyMenuAlert} date={DATE} locationId={locationId} />,
      queryClient,
    );

  it('shows nothing and leaves no gap for an empty answer', async () => {
    server.on('GET', BANNERS, { data: '' });
    show(12);
    // ImageBanner also draws nothing while loading, so the check below means something only after
    // the answer has arrived.
    await act(flushPromises);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows only the image of a banner with an image and a text', async () => {
    server.on('GET', BANNERS, { data: { mobile_image: 'https://img.example.test/b.png', text: 'Hello' } });
    show(12);
    await act(flushPromises);
    expect(screen.getByTestId('image_banner')).toBeOnTheScreen();
    // The answer carries both, and the image wins: the text is not drawn beside or below it.
    expect(screen.queryByTestId('image_text')).toBeNull();
  });

  it('shows nothing after a failed fetch and does not ask again', async () => {
    server.on('GET', BANNERS, { status: 500 });
    show(12);
    await act(flushPromises);
    // A failed query leaves its data undefined, so the component takes the same way out as for an
    // empty answer.
    expect(screen.toJSON()).toBeNull();
    expect(server.requestsTo(BANNERS)).toHaveLength(1);
  });

  it('keeps one copy per location, and shows a kept copy again without a request', async () => {
    server.on('GET', BANNERS, { data: { text: 'Order early on Friday' } });
    const queryClient = makeQueryClient();
    const view = show(12, queryClient);
    await act(flushPromises);
    const rerender = (locationId: number) =>
      view.rerender(<ImageBanner display={ImageBannerName.DailyMenuAlert} date={DATE} locationId={locationId} />);
    rerender(17);
    await act(flushPromises);
    rerender(12);
    await act(flushPromises);
    // Location 12 fetches, 17 fetches under its own key, and the return to 12 finds a copy that
    // never goes stale: two requests for three renders.
    expect(server.requestsTo(BANNERS)).toHaveLength(2);
    // The location separates the cached copies only; the server is not told about it.
    expect(server.requestsTo(BANNERS).every((request) => !('location_id' in request.params))).toBe(true);
    expect(screen.getByTestId('image_text')).toHaveTextContent('Order early on Friday');
  });
});

describe('GenericBanner', () => {
  it('draws the image at the window width with its own aspect ratio', () => {
    renderWithProviders(makeScreenStore(), <GenericBanner source="https://img.example.test/b.png" />);
    const image = screen.getByTestId('image_banner');
    // The style arrives as nested arrays. Flattening them and merging from left to right lets
    // later entries win, as React Native does, so the computed width and height override the
    // passed style.
    const style = Object.assign({}, ...[image.props.style].flat(3).filter(Boolean));
    // The width is that of the window in React Native's Jest setup. The height is 750 / (750 /
    // 180) = 180, compared loosely because it comes out of floating-point division.
    expect(style.width).toBe(750);
    expect(style.height).toBeCloseTo(180);
  });

  // An absent link and a null link must behave alike; the category row passes null for both text
  // and link.
  it.each<[string, GenericBannerProps, string]>([
    ['an image without a link', { source: 'https://img.example.test/b.png' }, 'image_banner'],
    ['a category banner, which has neither text nor link', { source: 'https://img.example.test/soup.png', text: null, href: null }, 'image_banner'],
    ['a text without a link', { text: 'Closed Friday' }, 'image_text'],
  ])('does nothing when %s is tapped', (_, props, testID) => {
    renderWithProviders(makeScreenStore(), <GenericBanner {...props} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[string, GenericBannerProps, string]>([
    ['an image', { source: 'https://img.example.test/b.png', href: 'https://example.test/promo' }, 'image_banner'],
    ['a text', { text: 'Read more', href: 'https://example.test/promo' }, 'image_text'],
  ])('opens the link of %s', (_, props, testID) => {
    renderWithProviders(makeScreenStore(), <GenericBanner {...props} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.test/promo');
  });

  // The relative path is refused too: a banner link is not completed with the server address,
  // unlike a poll's.
  it.each<[string, string]>([
    ['a script', 'javascript:alert(1)'],
    ['an app intent', 'intent://pay/#Intent;scheme=wallet;end'],
    ['a phone number', 'tel:+15555550100'],
    ['a relative path', '/promo'],
  ])('opens no link that is %s, and reports it', (_, href) => {
    renderWithProviders(makeScreenStore(), <GenericBanner source="https://img.example.test/b.png" href={href} />);
    fireEvent.press(screen.getByTestId('image_banner'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The report names the refused link, so a bad banner can be traced from the message alone.
    expect(captureMessage).toHaveBeenCalledWith(`Refused a banner link that is not a web address: ${href}`);
  });

  // A link alone gives the member nothing to tap, so it does not count as content.
  it('shows nothing without an image or a text', () => {
    renderWithProviders(makeScreenStore(), <GenericBanner href="https://example.test/" />);
    expect(screen.toJSON()).toBeNull();
  });
});
