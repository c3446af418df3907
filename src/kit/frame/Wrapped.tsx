import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';

import { AppContainer, type WrappedProps } from './AppContainer';

export { AppContainer, FRAME_BACKGROUND, type WrappedProps } from './AppContainer';

/** The page frame of every screen. Screens outside the bottom tabs pass `noTabBar`. */
export function Wrapped(props: WrappedProps) {
  return props.noTabBar ? <AppContainer {...props} tabBarHeight={0} /> : <WithTabBar {...props} />;
}

/** Asks the bottom tab navigator for its bar's height; only for screens inside the tabs. */
export function WithTabBar(props: WrappedProps) {
  const tabBarHeight = useBottomTabBarHeight();
  return <AppContainer {...props} tabBarHeight={tabBarHeight} />;
}
