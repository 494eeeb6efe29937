import { useQuery } from '@tanstack/react-query';
import React from 'react';

import type { MenuDate } from '../../types';
import { GenericBanner } from './GenericBanner';
import { getBanner, type ImageBannerNameValue } from './getBanner';

export interface ImageBannerProps {
  display: ImageBannerNameValue;
  date: MenuDate;
  locationId?: number | null;
}

/** The cache key of a banner. The location is not sent; it keeps one copy per location. */
export const bannerQueryKey = (display: string, date: MenuDate, locationId?: number | null) =>
  ['banner-image', display, date, locationId] as const;

/** A server-chosen banner for a menu date; nothing while loading, on failure or without one. */
export function ImageBanner({ display, date, locationId }: ImageBannerProps) {
  const { data } = useQuery({
    queryKey: bannerQueryKey(display, date, locationId),
    queryFn: () => getBanner(display, date),
    // Kept for as long as the cache holds it: a banner shown again is not fetched again.
    staleTime: Infinity,
  });
  if (!data) return null;
  return <GenericBanner source={data.mobile_image} text={data.text} href={data.href} />;
}
