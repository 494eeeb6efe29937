import type React from 'react';

export const TALL_DISMISSABLE = 'TALL_DISMISSABLE';
export const AUTO_HEIGHT_DISMISSABLE = 'AUTO_HEIGHT_DISMISSABLE';
export const AUTO_HEIGHT = 'AUTO_HEIGHT';
export const CENTERED_AUTO_HEIGHT_DISMISSABLE = 'CENTERED_AUTO_HEIGHT_DISMISSABLE';
export const CENTERED_AUTO_HEIGHT = 'CENTERED_AUTO_HEIGHT';

export const CardStyles = {
  TALL_DISMISSABLE,
  AUTO_HEIGHT_DISMISSABLE,
  AUTO_HEIGHT,
  CENTERED_AUTO_HEIGHT_DISMISSABLE,
  CENTERED_AUTO_HEIGHT,
} as const;
export type CardStyle = (typeof CardStyles)[keyof typeof CardStyles];

/** One queued card; fields beyond the first three are the card's own properties. */
export interface CardEntry {
  componentName: string;
  cardStyle: CardStyle;
  /** Milliseconds since the epoch; the card is not shown before then. */
  displayTime?: number;
  [property: string]: unknown;
}

export type CardProperties = Record<string, unknown>;

export interface TopCardState {
  /** The queue; the first entry is the card shown. */
  readonly cards: readonly CardEntry[];
  /** Date-times (ms since the epoch) of animated removals asked for and not yet carried out, oldest first. */
  readonly removeCardRequests: readonly number[];
}

/** What the host hands every card beside the entry's own fields. */
export interface CardHostProps {
  componentName: string;
  cardStyle: CardStyle;
  displayTime?: number;
  /** Animated removal of the front card through the store. */
  dismissCard: () => void;
  /** Slides this card's panel out, then removes the card. */
  closeOverlay: () => void;
}

export type CardProps<Own extends object = object> = Own & CardHostProps;

export type CardComponent = React.ComponentType<CardHostProps & CardProperties>;
