import { tabloraClient } from '../../../core/api/tabloraClient';
import { expectRecord } from '../../../core/api/validate';
import type { MenuDate } from '../../types';

/** An image banner with its text and link; any field may be absent. */
export interface BannerInfo {
  mobile_image?: string;
  text?: string;
  href?: string;
}

export const ImageBannerName = {
  DailyMenuAlert: 'daily-menu-alert',
  DailyMenuPromo: 'daily-menu-promo-banner',
} as const;

export type ImageBannerNameValue = (typeof ImageBannerName)[keyof typeof ImageBannerName];

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The named banner for a menu date, or null when the server has none (any body that
 * reads as false). A body of another shape is a malformed answer.
 */
export async function getBanner(name: string, date: MenuDate): Promise<BannerInfo | null> {
  const { data } = await tabloraClient.http().get<unknown>('/api/image_banner/', { params: { name, date } });
  if (!data) return null;
  const fields = expectRecord(data, 'banner');
  return { mobile_image: optionalText(fields.mobile_image), text: optionalText(fields.text), href: optionalText(fields.href) };
}
