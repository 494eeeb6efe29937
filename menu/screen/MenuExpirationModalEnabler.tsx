import React from 'react';
import { View } from 'react-native';

import { withNavigation, withRoute, type NavigationProps, type RouteProps } from '../../core/navigation/withNavigation';
import { connect, type ConnectedProps } from '../../core/redux';
import { setMenuExpirePageInvisible, setMenuExpirePageVisible } from '../menuActions';

const connector = connect(null, { setMenuExpirePageVisible, setMenuExpirePageInvisible });

type Props = ConnectedProps<typeof connector> & NavigationProps & RouteProps;

/** Marks its host screen as one on which the order cut-off alert may appear, while it is focused. */
export class MenuExpirationModalEnablerView extends React.Component<Props> {
  private unsubscribers: (() => void)[] = [];
  private isHostFocused = false;

  componentDidMount(): void {
    const { navigation } = this.props;
    this.unsubscribers = [navigation.addListener('focus', this.onFocus), navigation.addListener('blur', this.onBlur)];
    // The host may have taken the focus before this listener existed.
    if (navigation.isFocused()) this.onFocus();
  }

  componentWillUnmount(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    // In the browser a popped screen goes without its blur. Nothing is sent after a blur
    // (on a phone the screen leaves after its closing animation, when a screen of the same
    // name below may hold the flag), nor while the host stays focused (its content changed).
    if (this.isHostFocused && !this.props.navigation.isFocused()) this.onBlur();
  }

  onFocus = (): void => {
    this.isHostFocused = true;
    this.props.setMenuExpirePageVisible(this.props.route.name);
  };

  onBlur = (): void => {
    this.isHostFocused = false;
    this.props.setMenuExpirePageInvisible(this.props.route.name);
  };

  render(): React.JSX.Element {
    return <View testID="MenuExpirationModalEnabler" />;
  }
}

export const MenuExpirationModalEnabler = withNavigation(withRoute(connector(MenuExpirationModalEnablerView)));
