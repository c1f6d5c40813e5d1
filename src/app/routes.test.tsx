/*
 * Checks the route table for count and uniqueness, then walks the running app through it, so a
 * wrong module path or a screen that fails to open by name shows up here.
 */
import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../services/navigation';
import App from './App';
import { OPENER_PARAMS } from '../../test/openerParams';
import { ROUTES } from './routes';

/**
 * These must match the entries wrapped in `withEntryDefault`.
 */
const ENTRY_DEFAULT_ROUTES = ['OrderInfo', 'SafeOrderInfo', 'ShopSaleInfo'];

describe('route table', () => {
  it('registers MainTab and 66 named routes, each unique', () => {
    const names = ROUTES.map((r) => r.name);
    expect(names[0]).toBe('MainTab');
    expect(names).toHaveLength(67);
    expect(new Set(names).size).toBe(67);
  });

  it('opens every route by name, with {e: 2} for the three entry-default screens', async () => {
    await render(<App />);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // `MainTab` comes first and is already open, so the walk starts after it.
    for (const { name } of ROUTES.slice(1)) {
      await act(async () => {
        (navigationRef.navigate as (n: string, p?: object) => void)(name, OPENER_PARAMS[name]);
      });
      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe(name);
      // Equality is exact: any further param would fail.
      if (ENTRY_DEFAULT_ROUTES.includes(name)) expect(route?.params).toEqual({ e: 2 });
    }
    // Every screen of the app is drawn once: on a busy machine that outlasts the default timeout.
  }, 120000);
});
