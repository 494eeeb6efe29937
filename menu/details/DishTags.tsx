/*
 * Draws a row of tag icons that act as toggles. A press stores the tag's id in the state, and the
 * next render looks the name up in the current props to draw the tooltip. Since a single id is
 * stored, opening one tag closes another.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlainImage } from '../../ui/PlainImage';
import { colors } from '../../ui/theme';
import type { DishTag } from '../types';

export interface DishTagsProps {
  tags: DishTag[];
}

interface State {
  /** The tag whose tooltip is shown; at most one at a time. */
  displayedTagID: number | null;
}

/** A dish's tag icons; tapping one shows its name beside it. */
export class DishTags extends React.Component<DishTagsProps, State> {
  state: State = { displayedTagID: null };

  /**
   * With tag 1 shown, pressing tag 5 stores 5, and pressing tag 5 again stores null. The updater
   * form compares with the latest state even when several presses are batched.
   */
  onTagPressed(tag: DishTag): void {
    this.setState((previous) => ({ displayedTagID: previous.displayedTagID === tag.id ? null : tag.id }));
  }

  /**
   * Looks the name up on each render instead of storing it, so the tooltip follows changed props.
   * An id that is no longer in the list gives undefined, and no tooltip is drawn.
   */
  private displayedTagValue(): string | undefined {
    const { displayedTagID } = this.state;
    if (displayedTagID === null) return undefined;
    return this.props.tags.find((tag) => tag.id === displayedTagID)?.value;
  }

  render(): React.JSX.Element {
    const tags = Array.isArray(this.props.tags) ? this.props.tags : [];
    const tooltip = this.displayedTagValue();
    return (
      <View testID="DishTags" style={styles.row}>
        {tags.map((tag, index) => {
          // Entries that share an id are displayed together, with the name of the first match in
          // the tooltip. The index in the key keeps such entries apart for React.
          const isDisplayed = tag.id === this.state.displayedTagID;
          return (
            <Pressable
              key={`${tag.id}-${index}`}
              accessibilityRole="togglebutton"
              accessibilityLabel={tag.value}
              accessibilityState={{ checked: isDisplayed }}
              onPress={() => this.onTagPressed(tag)}
              style={[styles.entry, isDisplayed && styles.raised]}>
              <View testID={`DishTag_${tag.value}`} style={styles.tag}>
                <PlainImage source={{ uri: tag.image }} style={styles.icon} accessibilityIgnoresInvertColors />
                {isDisplayed && tooltip !== undefined ? (
                  <View style={styles.tooltip}>
                    <Text style={styles.tooltipText}>{tooltip}</Text>
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }
}

/**
 * The tooltip starts at 29, which leaves a gap of 4 after the 25-wide icon, and is taken out of
 * the layout, so it lies over the following tags. The raised style lifts its entry above those
 * neighbours; elevation does this on Android.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { marginRight: 6, zIndex: 0 },
  raised: { zIndex: 10, elevation: 10 },
  tag: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25 },
  tooltip: {
    position: 'absolute',
    left: 29,
    backgroundColor: colors.darkBackgroundColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tooltipText: { color: 'white', fontSize: 12 },
});
