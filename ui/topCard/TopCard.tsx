import { useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch } from '../../core/redux';
import { captureMessage } from '../../platform/crashReporting';
import { gracefullyDismissCard, removeCard } from './actions';
import { CustomBackHandler } from './CustomBackHandler';
import { OverlayHost } from './OverlayHost';
import { panelSettingsFor } from './panelSettings';
import { lookUpCard } from './registry';
import type { CardEntry, CardHostProps, CardProperties, TopCardState } from './types';

type TopCardRootState = { topCard: TopCardState };

const NO_REQUESTS: readonly number[] = [];

// Longest delay a platform timer takes; a longer one would fire at once.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Shown unless it has a display time later than now. */
export function isDue(entry: CardEntry, now: number): boolean {
  return !(typeof entry.displayTime === 'number' && entry.displayTime > now);
}

// Every queued entry is its own record (the reducer copies it), so identity names a showing.
const cardKeys = new WeakMap<CardEntry, string>();
let nextCardKey = 0;
function keyOf(entry: CardEntry): string {
  let key = cardKeys.get(entry);
  if (key === undefined) {
    key = `card-${nextCardKey++}`;
    cardKeys.set(entry, key);
  }
  return key;
}

const droppedUnknownCards = new WeakSet<CardEntry>();

interface AddressedRequests {
  entry: CardEntry | null;
  requests: readonly number[];
}

/** Shows the first queued card, once its display time has come, in the sliding panel. */
export function TopCard() {
  const cards = useSelector((state: TopCardRootState) => state.topCard.cards);
  const store = useStore<TopCardRootState>();
  const dispatch = useAppDispatch();
  // The time the display delay is judged against, taken at each change of the slice and
  // at each held-back timer, so drawing stays a pure function of state.
  const [now, setNow] = useState(() => Date.now());
  const [addressed, setAddressed] = useState<AddressedRequests>({ entry: null, requests: NO_REQUESTS });

  // A removal request closes only the card on show when it is made; one made with no card
  // on show stays pending until a removal consumes it, and never closes a later card.
  // Watched per dispatch, as one redraw may cover a removal and a new request together.
  useLayoutEffect(() => {
    let previous = store.getState().topCard;
    return store.subscribe(() => {
      const next = store.getState().topCard;
      if (next === previous) return;
      setNow(Date.now());
      const isNewRequest = next.removeCardRequests.length > previous.removeCardRequests.length;
      previous = next;
      const front = next.cards[0];
      if (!isNewRequest || !front || !isDue(front, Date.now())) return;
      const requestedAt = next.removeCardRequests[next.removeCardRequests.length - 1];
      setAddressed((prior) => ({
        entry: front,
        requests: prior.entry === front ? [...prior.requests, requestedAt] : [requestedAt],
      }));
    });
  }, [store]);

  const front = cards[0];
  const shown = front && isDue(front, now) ? front : undefined;
  const Card = shown ? lookUpCard(shown.componentName) : undefined;

  // Held back: decide again at the display time. Nothing is drawn meanwhile, so a card that
  // has already left the queue is never left on screen.
  useEffect(() => {
    if (!front || shown || typeof front.displayTime !== 'number') return undefined;
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, front.displayTime - Date.now()));
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  });

  const dismissCard = useCallback(() => {
    dispatch(gracefullyDismissCard());
  }, [dispatch]);
  // Removes the closed card only if it is still the front one, so a closing that ends after
  // the card was already removed some other way cannot take the next card with it.
  const removeClosedCard = useCallback(
    (entry: CardEntry) => {
      if (store.getState().topCard.cards[0] === entry) dispatch(removeCard());
    },
    [store, dispatch],
  );

  // A card nobody registered would block the queue for good.
  useEffect(() => {
    if (!shown || Card || droppedUnknownCards.has(shown)) return;
    droppedUnknownCards.add(shown);
    captureMessage(`Unknown top card: ${shown.componentName}`);
    removeClosedCard(shown);
  }, [shown, Card, removeClosedCard]);

  if (!shown || !Card) return null;
  const HostedCard = Card as ComponentType<Omit<CardHostProps, 'closeOverlay'> & CardProperties>;
  const closeCallback = () => removeClosedCard(shown);
  return (
    <OverlayHost
      key={keyOf(shown)}
      {...panelSettingsFor(shown.cardStyle)}
      removeCardRequests={addressed.entry === shown ? addressed.requests : NO_REQUESTS}
      removeCard={closeCallback}
      closeCallback={closeCallback}
    >
      <CustomBackHandler onBackPress={dismissCard} />
      <HostedCard {...shown} dismissCard={dismissCard} />
    </OverlayHost>
  );
}
