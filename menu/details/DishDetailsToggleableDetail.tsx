/*
 * Renders a title bar that toggles a body below it, with the open or closed state held in the
 * component itself. A press first logs an event if an analytics value was given, then flips the
 * state, and the new state decides the caret, the accessibility state and whether the body is
 * mounted.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { Glyphex, icons } from '../../ui/Glyphex';
import { colors, textStyles } from '../../ui/theme';

export interface DishDetailsToggleableDetailProps {
  title: string;
  /**
   * A plain string is wrapped in a Text when drawn, since React Native does not allow bare strings
   * inside a View. Other nodes are placed as they are.
   */
  content?: ReactNode;
  /** When set, opening and closing are logged with it. */
  eventValue?: number;
  /**
   * Also the stem for the ids of the title bar and the body, as in "Section.title". Without it
   * neither gets an id.
   */
  testID?: string;
}

interface State {
  expanded: boolean;
}

/**
 * A titled section of the dish screen that opens and closes on its title bar. The content
 * exists only while open, so what it loads when shown loads on the first opening.
 */
export class DishDetailsToggleableDetail extends React.Component<DishDetailsToggleableDetailProps, State> {
  state: State = { expanded: false };

  /**
   * An arrow property, so that it keeps its instance when handed to the title bar as a bare
   * callback.
   */
  onTitlePressed = (): void => {
    const { eventValue } = this.props;
    // Compares with undefined and null instead of testing truthiness, so a value of 0 is still
    // logged.
    if (eventValue !== undefined && eventValue !== null) {
      // Must run before the state flips: an expanded section here means this press is closing it.
      const name = this.state.expanded ? EVENT_NAMES.hideNutritionInfo : EVENT_NAMES.showNutritionInfo;
      logFireBaseEvent(name, { origin: EVENT_ORIGINS.quickview, value: eventValue });
    }
    this.setState((previous) => ({ expanded: !previous.expanded }));
  };

  render(): React.JSX.Element {
    const { title, content, testID } = this.props;
    const { expanded } = this.state;
    return (
      <View testID={testID}>
        <Pressable
          testID={testID ? `${testID}.title` : undefined}
          accessibilityRole="togglebutton"
          accessibilityLabel={title}
          accessibilityState={{ checked: expanded }}
          onPress={this.onTitlePressed}
          style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
          <Glyphex icon={expanded ? icons.caretDown : icons.caretRight} style={styles.caret} />
        </Pressable>
        {expanded ? (
          <View testID={testID ? `${testID}.content` : undefined} style={styles.content}>
            {typeof content === 'string' ? <Text>{content}</Text> : content}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.lightBackgroundColor,
    paddingVertical: 18,
    paddingHorizontal: 12,
    marginTop: 5,
  },
  title: textStyles.caption2.large,
  caret: { color: colors.grey60 },
  content: { padding: 10 },
});
