/*
 * Exercises the survey card through its rendered controls, against a test server and a fake clock.
 * Most tests render the card alone with mock callbacks, then check which callbacks ran and which
 * bodies reached the survey route. The last group mounts the real card host with a store instead,
 * because it is about what a late answer does to the card that opens next. Timers are faked before
 * rendering, so the closing delay can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { captureMessage } from '../../platform/crashReporting';
import { showCartCard, showDismissableCard } from '../../ui/topCard/actions';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { lookUpCard } from '../../ui/topCard/registry';
import { advance as animate } from '../../ui/topCard/testing';
import { TopCard } from '../../ui/topCard/TopCard';
import { AUTO_HEIGHT } from '../../ui/topCard/types';
import { makeCartTestStore, startServer, type TestServer } from '../testSupport';
import { bodyOf } from '../../core/api/testAdapter';
import '../card';
import { CONFIRMATION_CLOSE_DELAY_MS, MenuSatisfactionSurveyCard } from './MenuSatisfactionSurveyCard';
import { flushPromises } from '../../jest/async';

// Jest hoists these mocks above the imports, so the card and the survey receive them too.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Just captureMessage is replaced; the rest of the module stays real for other code that imports
// it.
jest.mock('../../platform/crashReporting', () => ({
  ...jest.requireActual('../../platform/crashReporting'),
  captureMessage: jest.fn(),
}));

/**
 * A Wednesday by the calendar, which the question's wording is checked against.
 */
const WEDNESDAY = '2024-03-06';
/**
 * Answers and dismissals both go to this route, so the recorded bodies show the two kinds in the
 * order they were sent.
 */
const RESULT = 'PUT /menusurvey/result/';

let server: TestServer;

/**
 * No host surrounds the card here: dismissCard is a bare mock, so the card stays mounted after it
 * has asked to close.
 */
function showSurveyCard() {
  const dismissCard = jest.fn();
  const seeNextDayMenu = jest.fn();
  const view = render(
    <Provider store={makeCartTestStore()}>
      <MenuSatisfactionSurveyCard orderDay={WEDNESDAY} seeNextDayMenu={seeNextDayMenu} dismissCard={dismissCard} />
    </Provider>,
  );
  return { ...view, dismissCard, seeNextDayMenu };
}

/**
 * Lets the pending request and the state updates it causes finish inside act. The 3000 ms test
 * relies on this leaving the fake clock where it is.
 */
const settle = () => act(flushPromises);
const sentBodies = () => server.requests(RESULT).map((request) => bodyOf(request));
/**
 * A function, so the button is looked up again after a re-render has changed its label.
 */
const button = () => screen.getByTestId('MenuSatisfactionSurveyButton');

beforeEach(async () => {
  // Must come before the render, or the card's closing delay would run on the real clock.
  jest.useFakeTimers();
  // The mocks live as long as the module, so calls from one test would otherwise count in the
  // next.
  jest.mocked(showAlert).mockClear();
  jest.mocked(captureMessage).mockClear();
  // Accepts requests by default; tests that need a refusal queue their own replies.
  server = await startServer({ handle: () => ({ status: 200, data: {} }) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('registers the cart card and the survey card with the top-card host', () => {
  expect(lookUpCard(CARD_NAMES.Cart)).toBeDefined();
  expect(lookUpCard(CARD_NAMES.MenuSatisfactionSurveyCard)).toBe(MenuSatisfactionSurveyCard);
});

describe('before an answer', () => {
  it('confirms the order and asks about the ordered weekday', () => {
    showSurveyCard();
    expect(screen.getByTestId('OrderCompleteInfo')).toHaveTextContent(/Order Complete/);
    expect(screen.getByText('Your order will be delivered to Northwind Labs at 400 Harbor Point Blvd, Boston, MA 02210.')).toBeTruthy();
    expect(screen.getByText("What did you think of Wednesday's menu choices?")).toBeTruthy();
    expect(button()).toHaveTextContent("See next day's menu");
  });

  // Options 3 and 0 are pressed in turn in these cases, so a sent 0 proves both that the later
  // press wins and that 0 is not taken for no choice. In the last row the text goes from null to
  // 'abc' to '', and is sent as '' and not as null.
  it.each<[string, (typed: (text: string) => void) => void, number, string | null]>([
    ['the last of two choices, with nothing typed', () => undefined, 0, null],
    ['the typed text', (type) => type('Too few vegan dishes'), 0, 'Too few vegan dishes'],
    ['an empty text once typed and deleted', (type) => (type('abc'), type('')), 0, ''],
  ])('sends %s', async (_, typing, choice, extraText) => {
    showSurveyCard();
    fireEvent.press(screen.getByTestId('MenuSatisfactionSurveyOption3'));
    fireEvent.press(screen.getByTestId('MenuSatisfactionSurveyOption0'));
    typing((text) => fireEvent.changeText(screen.getByTestId('MenuSatisfactionSurveyExtraFeedbackInput'), text));
    expect(button()).toHaveTextContent("Submit and see next day's menu");
    fireEvent.press(button());
    await settle();
    expect(sentBodies()).toEqual([{ choice, extra_text: extraText }]);
  });
});

describe('after an answer', () => {
  it('thanks the member, shows the next day and closes 3000 ms later', async () => {
    const { dismissCard, seeNextDayMenu } = showSurveyCard();
    fireEvent.press(screen.getByTestId('MenuSatisfactionSurveyOption2'));
    fireEvent.press(button());
    await settle();

    expect(screen.getByTestId('MenuSatisfactionSurveyConfirmation')).toHaveTextContent('Survey submitted 🎉Thank you for your feedback!');
    expect(screen.queryByTestId('OrderCompleteInfo')).toBeNull();
    expect(seeNextDayMenu).toHaveBeenCalledTimes(1);
    // 2999 ms plus 1 ms makes exactly 3000, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(dismissCard).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dismissCard).toHaveBeenCalledTimes(1);
    // The closing timer sends no dismissal: the answer is the sole request.
    expect(sentBodies()).toEqual([{ choice: 2, extra_text: null }]);
  });

  it('does nothing at 3000 ms when the card has already gone', async () => {
    const { dismissCard, unmount } = showSurveyCard();
    fireEvent.press(screen.getByTestId('MenuSatisfactionSurveyOption1'));
    fireEvent.press(button());
    await settle();
    unmount();
    // Well past the 3000 ms delay, so a timer that survived the unmount would have fired.
    act(() => jest.advanceTimersByTime(5000));
    expect(dismissCard).not.toHaveBeenCalled();
  });

  it('on a refused answer apologises, reports it, then skips: next day, dismissal, close', async () => {
    // Replies are used in order: the 500 refuses the survey answer, the 200 accepts the dismissal
    // that the skip then sends.
    server.answer(RESULT, { status: 500 }, { status: 200, data: {} });
    const { dismissCard, seeNextDayMenu } = showSurveyCard();
    fireEvent.press(screen.getByTestId('MenuSatisfactionSurveyOption3'));
    fireEvent.press(button());
    await settle();

    expect(showAlert).toHaveBeenCalledWith('Error submitting survey', "Sorry, we weren't able to submit your survey response", [
      { text: 'OK' },
    ]);
    expect(captureMessage).toHaveBeenCalledWith('Failed to submit menu satisfaction survey');
    expect(seeNextDayMenu).toHaveBeenCalledTimes(1);
    expect(dismissCard).toHaveBeenCalledTimes(1);
    expect(sentBodies()).toEqual([{ choice: 3, extra_text: null }, { dismissed: true }]);
    expect(screen.queryByTestId('MenuSatisfactionSurveyConfirmation')).toBeNull();
  });
});

describe('leaving without an answer', () => {
  it('skips with the button: next day, dismissal, close', async () => {
    const { dismissCard, seeNextDayMenu } = showSurveyCard();
    fireEvent.press(button());
    await settle();
    expect(seeNextDayMenu).toHaveBeenCalledTimes(1);
    expect(dismissCard).toHaveBeenCalledTimes(1);
    expect(sentBodies()).toEqual([{ dismissed: true }]);
  });

  // The cross goes straight to the dismissal and bypasses the skip, so the next day's menu is not
  // requested.
  it('closes with the cross without the next day, also when the dismissal fails', async () => {
    server.answer(RESULT, 'network-error');
    const { dismissCard, seeNextDayMenu } = showSurveyCard();
    fireEvent.press(screen.getByTestId('OrderCompleteInfoDismissIcon'));
    // Checked before settling: the card closes without waiting for the dismissal request.
    expect(dismissCard).toHaveBeenCalledTimes(1);
    await settle();
    expect(seeNextDayMenu).not.toHaveBeenCalled();
    expect(sentBodies()).toEqual([{ dismissed: true }]);
    expect(captureMessage).toHaveBeenCalledWith('Failed to submit menu satisfaction survey');
  });
});

describe('closed while the answer is on its way', () => {
  // Longer than any opening or closing animation of the host.
  const ANIMATION_MS = 1000;
  const closings: [string, () => void][] = [['the cross', () => fireEvent.press(screen.getByTestId('OrderCompleteInfoDismissIcon'))]];
  // Back is a hardware event, so this closing is added just when the tests run for Android.
  if (Platform.OS === 'android') closings.push(['Back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))]);

  // Pairs each closing with both outcomes: two cases with the cross alone, four when Back is
  // included.
  const cases = closings.flatMap(([closing, close]) =>
    (['accepted', 'refused'] as const).map((outcome) => [closing, outcome, close] as const),
  );

  it.each(cases)('closed with %s, a late %s answer does nothing more, and its timer leaves the next card alone', async (closing, outcome, close) => {
    const store = makeCartTestStore();
    const seeNextDayMenu = jest.fn();
    render(
      <Provider store={store}>
        <TopCard />
      </Provider>,
    );
    act(() => {
      store.dispatch(showDismissableCard(CARD_NAMES.MenuSatisfactionSurveyCard, { orderDay: WEDNESDAY, seeNextDayMenu }, AUTO_HEIGHT));
    });
    await animate(ANIMATION_MS);
    // The first reply is for the survey answer; the second is for the dismissal the cross sends.
    server.answer(RESULT, outcome === 'accepted' ? { status: 200, data: {} } : { status: 500 }, { status: 200, data: {} });
    // Held before the button is pressed, so the answer is still pending when the card closes.
    const answer = server.hold(RESULT);
    fireEvent.press(screen.getByTestId('MenuSatisfactionSurveyOption2'));
    fireEvent.press(button());
    await settle();

    close();
    // The answer lands while the card slides out, and again once a cart card is open.
    answer.release();
    await settle();
    await animate(ANIMATION_MS);
    expect(screen.queryByTestId('MenuSatisfactionSurvey')).toBeNull();
    act(() => {
      store.dispatch(showCartCard());
    });
    // 3000 + 1000 = 4000 ms, long enough for a leftover closing timer to fire and for the cart
    // card to slide away if it did.
    await animate(CONFIRMATION_CLOSE_DELAY_MS + ANIMATION_MS);

    expect(screen.getByTestId('Cart')).toBeTruthy();
    expect(store.getState().topCard.cards.map((card) => card.componentName)).toEqual([CARD_NAMES.Cart]);
    expect(seeNextDayMenu).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    // Filtered by text, so unrelated reports do not disturb the count.
    const surveyReports = jest.mocked(captureMessage).mock.calls.filter(([message]) => message === 'Failed to submit menu satisfaction survey');
    expect(surveyReports).toHaveLength(outcome === 'refused' ? 1 : 0);
    // Only the cross sends a dismissal; a late refusal sends none of its own.
    expect(sentBodies().filter((body) => body.dismissed)).toHaveLength(closing === 'the cross' ? 1 : 0);
  });
});
