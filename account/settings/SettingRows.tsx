import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Switch, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { connect, type ConnectedProps } from '../../core/redux';
import { colors, textStyles } from '../../ui/theme';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { showDismissableCard } from '../../ui/topCard/actions';
import { CENTERED_AUTO_HEIGHT_DISMISSABLE } from '../../ui/topCard/types';

/** Largest total height of a setting's children; the slide runs up to it. */
export const CHILD_SETTINGS_MAX_HEIGHT = 1000;
export const SLIDE_IN_MS = 2000;

export type SettingControlInputs = {
  toggleValue?: boolean;
  dropdownOptions?: readonly string[];
  selectedOption?: string;
  /** A switch hands over its new value, a dropdown the picked text. */
  onValueChange: (value: never) => void;
  dropdownTitle?: string;
  testID?: string;
};

const connector = connect(null, { showDismissableCard });
type SettingControlProps = SettingControlInputs & ConnectedProps<typeof connector>;

/** A switch, or with options a text that opens the option picker card. */
function SettingControlView({ toggleValue, dropdownOptions, selectedOption, onValueChange, dropdownTitle, testID, ...props }: SettingControlProps) {
  if (dropdownOptions) {
    const onPick = onValueChange as (option: string) => void;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        onPress={() =>
          props.showDismissableCard(
            CARD_NAMES.MultiPicker,
            { title: dropdownTitle, options: dropdownOptions, pickCallback: onPick },
            CENTERED_AUTO_HEIGHT_DISMISSABLE,
          )
        }>
        <Text style={styles.dropdownText}>{selectedOption ?? ''}</Text>
      </TouchableOpacity>
    );
  }
  return (
    <Switch
      testID={testID}
      accessibilityState={{ checked: !!toggleValue }}
      value={!!toggleValue}
      onValueChange={onValueChange as (value: boolean) => void}
      trackColor={{ true: colors.primaryColor, false: colors.grey20 }}
      {...webSwitchColors}
    />
  );
}

export const SettingControl = connector(SettingControlView);

// The browser's switch draws a switched-on thumb in its own teal unless told otherwise.
const webSwitchColors: object = Platform.OS === 'web' ? { activeThumbColor: '#FAFAFA' } : {};

/** A label block on the left and a control on the right, pushed apart. */
export function NotificationSetting({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle>[] }) {
  return <View style={[styles.row, ...(style ?? [])]}>{children}</View>;
}

/** Opens at once, or slides open from nothing when `slideIn` was set as it first showed. */
export function ChildSettings({ slideIn, children }: { slideIn?: boolean; children: ReactNode }) {
  // The first value decides: a later change of `slideIn` does not restart an open container.
  const [{ maxHeight, slidesIn }] = useState(() => ({
    maxHeight: new Animated.Value(slideIn ? 0 : CHILD_SETTINGS_MAX_HEIGHT),
    slidesIn: !!slideIn,
  }));
  useEffect(() => {
    if (!slidesIn) return undefined;
    const animation = Animated.timing(maxHeight, { toValue: CHILD_SETTINGS_MAX_HEIGHT, duration: SLIDE_IN_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [maxHeight, slidesIn]);
  return (
    <Animated.View testID="ChildSettings" style={[styles.children, { maxHeight }]}>
      {children}
    </Animated.View>
  );
}

export type ChildSettingProps = SettingControlInputs & {
  name: string;
  hideHR?: boolean;
  style?: StyleProp<ViewStyle>[];
};

export function ChildSetting({ name, hideHR, style, ...control }: ChildSettingProps) {
  return (
    <View>
      <NotificationSetting style={[styles.childRow, hideHR ? styles.childRowWithoutRule : null, ...(style ?? [])]}>
        <Text style={[textStyles.body.large, styles.label]}>{name}</Text>
        <SettingControl {...control} />
      </NotificationSetting>
      {hideHR ? null : <View style={styles.rule} />}
    </View>
  );
}

export type TopLevelSettingProps = SettingControlInputs & {
  name: string;
  description?: string;
  toggleValue: boolean;
  hideControl?: boolean;
  children?: ReactNode;
};

interface TopLevelSettingState {
  hasShown: boolean;
  slideIn: boolean;
}

/** A setting with a headline, a description, its control, and children while it is on. */
export class TopLevelSetting extends React.Component<TopLevelSettingProps, TopLevelSettingState> {
  state: TopLevelSettingState = { hasShown: false, slideIn: false };

  // Decided before the children draw, so children that appear because the member switched
  // the setting on slide in, while those present at the first display are open at once.
  static getDerivedStateFromProps(props: TopLevelSettingProps, state: TopLevelSettingState): Partial<TopLevelSettingState> | null {
    return state.hasShown && props.toggleValue && !state.slideIn ? { slideIn: true } : null;
  }

  componentDidMount(): void {
    this.setState({ hasShown: true });
  }

  render(): React.JSX.Element {
    const { name, description, hideControl, children, ...control } = this.props;
    const hasChildren = React.Children.toArray(children).length > 0;
    return (
      <View>
        <NotificationSetting style={[styles.topRow]}>
          <View style={styles.labelBlock}>
            <Text style={textStyles.headline.large}>{name}</Text>
            {description ? <Text style={[textStyles.caption1.large, styles.description]}>{description}</Text> : null}
          </View>
          {hideControl ? null : <SettingControl {...control} />}
        </NotificationSetting>
        {control.toggleValue && hasChildren ? <ChildSettings slideIn={this.state.slideIn}>{children}</ChildSettings> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', margin: 10 },
  topRow: { marginTop: 30 },
  labelBlock: { flex: 1, marginRight: 12 },
  description: { marginTop: 4 },
  label: { flex: 1, marginRight: 12 },
  childRow: { marginTop: 10 },
  childRowWithoutRule: { marginBottom: -10 },
  rule: { height: 1, backgroundColor: colors.grey10, marginHorizontal: 10 },
  children: { overflow: 'hidden' },
  dropdownText: { ...textStyles.body.large, color: colors.favColor, marginBottom: 4 },
});
