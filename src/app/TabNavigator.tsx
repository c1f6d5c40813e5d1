/*
 * Draws the five-tab bottom bar and hosts the tab screens. Home is imported with this module,
 * while the other four go through `lazyTab` and load when the navigator first asks for their
 * component. Each tab's label and icon come from small factories that return a render function
 * taking `focused`, and each tab's button is replaced by `TabButton` for the buzz. The only input
 * is the unread total, which ends up as the News badge.
 */
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  Vibration,
  type ImageSourcePropType,
  type PressableProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Home from '../screens/storefront/Home';
import { BRAND_GRADIENT_REVERSED, BRAND_YELLOW } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import type { TabParamList } from './routeParams';
import { screenLayout } from './screenLayout';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Each pair is [plain, focused], and `iconFor` picks by that position, so swapping the two files
 * would invert the highlight. `satisfies` checks the pairs yet keeps the literal keys, which is
 * what limits `iconFor` to these four names.
 */
const ICONS = {
  Home: [require('../../assets/icons/tab-home.png'), require('../../assets/icons/tab-home-active.png')],
  Club: [require('../../assets/icons/tab-club.png'), require('../../assets/icons/tab-club-active.png')],
  News: [require('../../assets/icons/tab-news.png'), require('../../assets/icons/tab-news-active.png')],
  My: [require('../../assets/icons/tab-my.png'), require('../../assets/icons/tab-my-active.png')],
} satisfies Record<string, [ImageSourcePropType, ImageSourcePropType]>;
/**
 * One picture only: the lottery tab looks the same focused or not, so it stays out of the pairs
 * above.
 */
const LOTTERY_ICON = require('../../assets/icons/tab-lottery.png');

type ScreenModule = { default: ComponentType<any> };

/**
 * A tab whose screen module is required when the tab is first focused, so it stays off
 * the start: `lazyTab(() => require('../screens/<area>/<Name>'))`.
 */
function lazyTab(load: () => ScreenModule): () => ComponentType<any> {
  // Kept per tab in the closure, so later calls return the very same component; a different one
  // would make React remount the screen.
  let component: ComponentType<any> | undefined;
  return () => (component ??= load().default);
}

// Home is the first screen, so it is loaded with the app; the others on first focus.
const CLUB_TAB = lazyTab(() => require('../screens/storefront/Club'));
/**
 * The path is written out in each loader because the bundler has to find it as a literal; it can't
 * be passed to `lazyTab` as a string.
 */
const LOTTERY_TAB = lazyTab(() => require('../screens/wallet/Lottery'));
const NEWS_TAB = lazyTab(() => require('../screens/messaging/News'));
const MY_TAB = lazyTab(() => require('../screens/account/My'));

/** Every tab press-in gives a 5 ms buzz, then the press goes on as usual. */
function TabButton({ onPressIn, children, style, href: _href, ...rest }: BottomTabBarButtonProps) {
  // `rest` is spread first so that the style, ripple and press-in handler below win over it.
  // `href` is taken out above and never reaches the Pressable, and a null ripple turns off
  // Android's touch effect.
  return (
    <Pressable
      {...(rest as PressableProps)}
      style={style}
      android_ripple={null}
      onPressIn={(event) => {
        // The buzz comes before the navigator's own handler, which is optional. Since this hangs
        // on press-in and not on press, a touch that slides off the tab has buzzed all the same.
        Vibration.vibrate(5);
        onPressIn?.(event);
      }}
    >
      {children}
    </Pressable>
  );
}

function TabIcon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} contentFit="contain" />;
}

function LotteryIcon() {
  // Takes no notice of `focused`. The gradient runs from the bottom left corner to the top right,
  // as y grows downwards.
  return (
    <LinearGradient
      testID="lottery-tab-icon"
      colors={BRAND_GRADIENT_REVERSED}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={styles.lottery}
    >
      <Image source={LOTTERY_ICON} style={styles.lotteryPicture} contentFit="contain" />
    </LinearGradient>
  );
}

function tabLabel(text: string) {
  // Only `focused` is read, so label colours come from the styles below; changing the navigator's
  // tint options would not recolour them.
  function Label({ focused }: { focused: boolean }) {
    return <Text style={[styles.label, focused ? styles.labelFocused : styles.labelPlain]}>{text}</Text>;
  }
  return Label;
}

const iconFor = (name: keyof typeof ICONS) =>
  function Icon({ focused }: { focused: boolean }) {
    // The boolean becomes an index into the pair: 1 for the focused picture, 0 for the plain one.
    return <TabIcon source={ICONS[name][focused ? 1 : 0]} />;
  };

export default function TabNavigator({ unreadTotal = 0 }: { unreadTotal?: number }) {
  // Android draws edge to edge: the bar keeps its 66 points above the system navigation bar.
  const { bottom } = useSafeAreaInsets();
  // The inset is added to the height and also set as bottom padding, so the two cancel out for the
  // content: an inset of 48 makes the bar 48 points taller and leaves px(66) for icons and labels.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        tabBarStyle: [styles.bar, { height: px(66) + bottom, paddingBottom: bottom }],
        // The props are spread into an element, not handed to `TabButton` as a plain function
        // call, so it remains a component of its own.
        tabBarButton: (props) => <TabButton {...props} />,
        tabBarActiveTintColor: BRAND_YELLOW,
        tabBarInactiveTintColor: '#AAAAAA',
      }}
    >
      <Tab.Screen
        name="Home"
        component={Home}
        options={{ tabBarLabel: tabLabel('首页'), tabBarIcon: iconFor('Home') }}
      />
      <Tab.Screen
        name="Club"
        getComponent={CLUB_TAB}
        options={{ tabBarLabel: tabLabel('俱乐部'), tabBarIcon: iconFor('Club') }}
      />
      <Tab.Screen
        name="Lottery"
        getComponent={LOTTERY_TAB}
        options={{ tabBarLabel: () => null, tabBarIcon: LotteryIcon, tabBarAccessibilityLabel: '抽奖' }}
      />
      <Tab.Screen
        name="News"
        getComponent={NEWS_TAB}
        options={{
          tabBarLabel: tabLabel('消息'),
          tabBarIcon: iconFor('News'),
          // Shown whole, however large; hidden at 0.
          tabBarBadge: unreadTotal === 0 ? undefined : unreadTotal,
          tabBarBadgeStyle: styles.badge,
        }}
      />
      <Tab.Screen
        name="My"
        getComponent={MY_TAB}
        options={{ tabBarLabel: tabLabel('我的'), tabBarIcon: iconFor('My') }}
      />
    </Tab.Navigator>
  );
}

/**
 * The tab bar test finds the bar by its `elevation` of 8, so that value has to change in both
 * places. The badge sets `minWidth` and no `width`, which lets a long number such as 100000
 * stretch it sideways.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    borderTopWidth: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 8,
  },
  icon: { width: px(28), height: px(28) },
  label: { fontSize: px(11), marginTop: px(4) },
  labelFocused: { color: BRAND_YELLOW, ...fontOf('MiSans-Medium') },
  labelPlain: { color: '#AAAAAA', ...fontOf('MiSans-Regular') },
  lottery: {
    width: px(34),
    height: px(34),
    borderRadius: px(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  lotteryPicture: { width: px(22), height: px(22) },
  badge: {
    height: px(16),
    minWidth: px(16),
    borderRadius: px(8),
    lineHeight: px(16),
    backgroundColor: '#DE5452',
    color: '#fff',
    fontSize: px(12),
  },
});
