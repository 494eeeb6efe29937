import React, { Children, cloneElement, isValidElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CloseButton } from '../CloseButton';
import { colors, radii } from '../theme';
import type { PanelSettings, SlideValues } from './panelSettings';

export const OPEN_DURATION_MS = 300;
export const CLOSE_DURATION_MS = 250;
const DEFAULT_SLIDE: SlideValues = ['100%', '0%'];

export interface OverlayHostProps extends PanelSettings {
  /**
   * Removal requests addressed to the card on show. Each entry beyond those already
   * acted on closes the panel, so the list starts empty for every card.
   */
  removeCardRequests: readonly unknown[];
  /** Called once after each closing animation. */
  closeCallback: () => void;
  removeCard?: () => void;
  /** Each element child receives `closeOverlay`. */
  children: React.ReactNode;
}

/**
 * Shows one card in a panel over the whole interface. Mount one per card shown: it slides
 * in on mount, and closes (slide out, then `closeCallback`) at most once.
 */
export class OverlayHost extends React.Component<OverlayHostProps> {
  private readonly progress = new Animated.Value(0);
  private isClosing = false;
  private mounted = false;
  private handledRequests = 0;

  componentDidMount() {
    this.mounted = true;
    Animated.timing(this.progress, {
      toValue: 1,
      duration: OPEN_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    this.actOnNewRequests();
  }

  componentDidUpdate() {
    this.actOnNewRequests();
  }

  componentWillUnmount() {
    // A card removed mid-animation must not report a closing: that would remove the next card.
    this.mounted = false;
    this.progress.stopAnimation();
  }

  private actOnNewRequests() {
    const { length } = this.props.removeCardRequests;
    if (length > this.handledRequests) {
      this.handledRequests = length;
      this.closeOverlay();
    }
  }

  closeOverlay = () => {
    if (this.isClosing) return;
    this.isClosing = true;
    Animated.timing(this.progress, {
      toValue: 0,
      duration: CLOSE_DURATION_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      if (this.mounted) this.props.closeCallback();
    });
  };

  private onBackdropPress = () => {
    if (!this.props.overrideAutoCloseOverlay) this.closeOverlay();
  };

  render() {
    const { useCrossDismiss = false, containerStyle, overrideAutoCloseOverlay = false, children } = this.props;
    const [from, to] = this.props.slideInToTopValue ?? DEFAULT_SLIDE;
    const top = this.progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    return (
      <View style={styles.host} testID="TopCard_Host">
        <Animated.View style={[styles.backdrop, { opacity: this.progress }]}>
          <Pressable
            testID="TopCard_Backdrop"
            style={StyleSheet.absoluteFill}
            onPress={this.onBackdropPress}
            accessible={!overrideAutoCloseOverlay}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
        </Animated.View>
        <Animated.View testID="TopCard_Panel" style={[styles.panel, { top, opacity: this.progress }]}>
          {/* A clear preset lets taps beside the card reach the backdrop; the tall sheet keeps them. */}
          <View style={containerStyle ? [containerStyle, styles.passThrough] : styles.defaultContainer}>
            {Children.map(children, (child) =>
              isValidElement<{ closeOverlay?: () => void }>(child)
                ? cloneElement(child, { closeOverlay: this.closeOverlay })
                : child,
            )}
            {useCrossDismiss ? (
              <View style={styles.cross}>
                <CloseButton fontSize={32} onPress={this.closeOverlay} />
              </View>
            ) : null}
          </View>
        </Animated.View>
      </View>
    );
  }
}

const passThrough: ViewStyle = { pointerEvents: 'box-none' };

const styles = StyleSheet.create({
  // Above the tab navigator, which the root draws after this host.
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, ...passThrough },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.outsideModalBackground },
  panel: { position: 'absolute', left: 0, right: 0, height: '100%', ...passThrough },
  // The tall sheet: its top rests at 5% of the height, so it is 95% high.
  defaultContainer: {
    height: '95%',
    backgroundColor: 'white',
    borderTopLeftRadius: radii.medium,
    borderTopRightRadius: radii.medium,
    overflow: 'hidden',
  },
  passThrough,
  cross: { position: 'absolute', top: 8, right: 16 },
});
