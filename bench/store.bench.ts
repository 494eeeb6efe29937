// Speed targets of the work the app does on every tap and every answer. Run with
// `npm run bench`; each case prints its time per operation and fails above its target.
import { makeCartOrder } from '../fixture-server/world/orders';
import { updateOrders } from '../cart/cartActions';
import { makeStore } from '../core/store';
import { requestMenuSuccess } from '../menu/menuActions';
import { buildSections } from '../menu/screen/menuSections';
import { makeCategory, makeDayMenu, makeDish, makeSortOption } from '../menu/testFixtures';
import type { DayMenu } from '../menu/types';

// Jest's transform lifts this call above the imports, so the store is loaded with the mocked crash
// reporter.
jest.mock('../platform/crashReporting');

/**
 * Returns the mean time in microseconds: elapsed milliseconds times 1000, divided by the runs. For
 * example, 100 ms over 5000 runs gives 20.
 */
function timePerOperation(runs: number, operation: (run: number) => void): number {
  // Up to 200 untimed runs come first, so one-off costs such as compilation weigh less on the
  // result. They also change whatever state the operation touches.
  for (let run = 0; run < Math.min(runs, 200); run += 1) operation(run); // warm up
  const started = performance.now();
  for (let run = 0; run < runs; run += 1) operation(run);
  return ((performance.now() - started) * 1000) / runs;
}

function report(name: string, microseconds: number, targetMicroseconds: number) {
  console.log(`${name}: ${microseconds.toFixed(2)} µs per operation (target ${targetMicroseconds} µs)`);
  // The comparison is strict: a time equal to the target fails too.
  expect(microseconds).toBeLessThan(targetMicroseconds);
}

/** A busy day: five categories of a dozen dishes, under two sort options. */
function busyMenu(date: string): DayMenu {
  const dishes = Array.from({ length: 60 }, (_, index) => makeDish({ id: 1000 + index, sort_weight: index }));
  // Each category takes the next twelve ids: index 1 slices positions 12 to 23, which are dishes
  // 1012 to 1023.
  const categories = Array.from({ length: 5 }, (_, index) =>
    makeCategory({ id: index, name: `Category ${index}`, item_ids: dishes.slice(index * 12, index * 12 + 12).map((d) => d.id) }),
  );
  return makeDayMenu(date, {
    items: Object.fromEntries(dishes.map((dish) => [dish.id, dish])),
    sort_options: [makeSortOption('Standard', categories), makeSortOption('My Favorites', categories.slice(0, 2))],
  });
}

const WEEK = ['2030-03-04', '2030-03-05', '2030-03-06', '2030-03-07', '2030-03-08'];

describe('store', () => {
  it('passes an action no slice handles without copying anything', () => {
    const store = makeStore();
    // The store is filled with five menus first, so the no-op action passes through slices that
    // hold data.
    WEEK.forEach((date) => store.dispatch(requestMenuSuccess(date, busyMenu(date))));
    report('unhandled action through the root reducer', timePerOperation(20000, () => store.dispatch({ type: 'BENCH_NOOP' })), 20);
  });

  it('stores an arriving day menu', () => {
    const store = makeStore();
    // Menus are built before the clock starts, which keeps the fixture work out of the measured
    // time.
    const menus = WEEK.map(busyMenu);
    report('day menu arrival', timePerOperation(5000, (run) => store.dispatch(requestMenuSuccess(WEEK[run % 5], menus[run % 5]))), 200);
  });

  it('stores a reload of five cart orders', () => {
    const store = makeStore();
    const orders = Object.fromEntries(
      WEEK.map((date, index) => {
        const order = makeCartOrder({ id: 5000 + index, delivery_date: date, location_id: 12 });
        return [`date=${date}&locationID=12`, order];
      }),
    );
    // The spread makes a new outer object for each run, while the five orders inside stay the same
    // objects.
    report('cart reload', timePerOperation(5000, () => store.dispatch(updateOrders({ ...orders }))), 200);
  });
});

describe('menu list', () => {
  it('builds the sections of a busy day', () => {
    const menu = busyMenu(WEEK[0]);
    // Odd runs build 'Standard' and even runs 'My Favorites', so the figure is an average over a
    // five-category and a two-category menu.
    report('menu sections', timePerOperation(5000, (run) => buildSections(menu, run % 2 ? 'Standard' : 'My Favorites')), 300);
  });
});
