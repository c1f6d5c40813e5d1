/*
 * Checks which route stack openOrderList leaves behind when it starts from the goods page with a
 * given route below. Buyer hands its navigation out through a module variable, so the test calls
 * the function directly and then compares route names and the top route's params.
 */
import { act } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { renderRoute } from '../../../test/renderRoute';
import type { RootStackParamList, RouteName } from '../../app/routeParams';
import { openOrderList, type CheckoutNavigation } from './useCheckout';

let goodsPage: CheckoutNavigation | undefined;

function Buyer({ navigation }: NativeStackScreenProps<RootStackParamList, 'Shopinfo'>) {
  goodsPage = navigation;
  return null;
}

describe('after paying, the order list', () => {
  // With Order below, Shopinfo is popped and one entry remains; with ClubHome below, Order is
  // pushed as a third.
  it.each<[string, RouteName, string[]]>([
    ['is brought back with 全部 when one is open below', 'Order', ['Order']],
    ['opens on 全部 above the goods page otherwise', 'ClubHome', ['ClubHome', 'Shopinfo', 'Order']],
  ])('%s', async (_, below, stack) => {
    const view = await renderRoute('Shopinfo', Buyer, { shopinfo: { id: 105 } } as never, ['Order'], below);
    await act(async () => openOrderList(goodsPage!));
    const state = view.navigation.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
    expect(view.current()?.params).toEqual({ e: 1 });
  });
});
