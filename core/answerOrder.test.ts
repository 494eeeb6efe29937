/*
 * Exercises the rules by which overlapping requests may apply their answers. Each test takes
 * tickets from a fresh instance, so they start at 1, and then plays the answers back in a chosen
 * order.
 */
import { AnswerOrder } from './answerOrder';

describe('AnswerOrder', () => {
  it('lets answers in order through and drops an older answer after a newer one', () => {
    const order = new AnswerOrder();
    const older = order.begin();
    const newer = order.begin();
    expect(order.accept('2024-03-04', newer)).toBe(true);
    // Ticket 2 is already stored for this key, and 1 < 2 is refused.
    expect(order.accept('2024-03-04', older)).toBe(false);
  });

  it('applies both answers when they arrive in the order they were asked', () => {
    const order = new AnswerOrder();
    const older = order.begin();
    const newer = order.begin();
    expect(order.accept('k', older)).toBe(true);
    expect(order.accept('k', newer)).toBe(true);
  });

  it('keeps keys apart', () => {
    const order = new AnswerOrder();
    const a = order.begin();
    const b = order.begin();
    // Ticket 2 is stored under 'b' only; 'a' has no entry and counts as 0, so ticket 1 still
    // passes.
    expect(order.accept('b', b)).toBe(true);
    expect(order.accept('a', a)).toBe(true);
  });

  it('accepts the same ticket again, for a failure after its own success', () => {
    const order = new AnswerOrder();
    const ticket = order.begin();
    expect(order.accept('k', ticket)).toBe(true);
    // Only a smaller ticket is refused, so an equal one passes.
    expect(order.accept('k', ticket)).toBe(true);
  });

  it('drops the answers of every request started before dropStarted', () => {
    const order = new AnswerOrder();
    const before = order.begin();
    order.dropStarted();
    const after = order.begin();
    // dropStarted put the floor at 1: ticket 1 is not above it, ticket 2 is.
    expect(order.accept('k', before)).toBe(false);
    expect(order.accept('k', after)).toBe(true);
  });

  it('isLatest holds only for the request started last, and not after dropStarted', () => {
    const order = new AnswerOrder();
    const older = order.begin();
    expect(order.isLatest(older)).toBe(true);
    const newer = order.begin();
    expect(order.isLatest(older)).toBe(false);
    expect(order.isLatest(newer)).toBe(true);
    order.dropStarted();
    expect(order.isLatest(newer)).toBe(false);
  });
});
