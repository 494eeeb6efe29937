/*
 * Draws the heading of one menu section in one of three forms: plain text for a message section,
 * an image for a banner category, or a title row that can be pressed to fold the section. Nothing
 * here holds the folded state; it comes in as a prop, and a press only calls the handler that was
 * passed in. The handler gets the section list along with the section so that the caller can find
 * its position and scroll to it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphex } from '../../ui/Glyphex';
import { colors, textStyles } from '../../ui/theme';
import type { MenuCategory } from '../types';
import { GenericBanner } from './banners/GenericBanner';
import type { MenuSection } from './menuSections';

/**
 * Keyed by category name, not id, so categories that share a name fold together.
 */
export type CollapsedState = Record<string, boolean> | null | undefined;

export type SectionToggleHandler = (
  section: MenuSection,
  sortedIdList: MenuCategory['id'][],
  categoryData: MenuSection[],
) => void;

export function CollapsingGlyphex({ section, collapsedState }: { section: MenuSection; collapsedState: CollapsedState }) {
  if (!section.category.collapsible) return null;
  // The strict comparison makes a null state or a name not yet recorded count as open.
  const isCollapsed = collapsedState?.[section.category.name] === true;
  return (
    <Glyphex
      icon={isCollapsed ? Glyphex.icons.caretDown : Glyphex.icons.caretRight}
      style={styles.caret}
      testID={isCollapsed ? 'CollapsingGlyphex_collapsed' : 'CollapsingGlyphex_open'}
    />
  );
}

export interface CategoryHeaderProps {
  section: MenuSection;
  sortedIdList: MenuCategory['id'][];
  categoryData: MenuSection[];
  collapsedState: CollapsedState;
  toggleCollapsibleSection: SectionToggleHandler;
}

function CategoryHeaderView({ section, sortedIdList, categoryData, collapsedState, toggleCollapsibleSection }: CategoryHeaderProps) {
  const { category } = section;
  const testID = `CategoryHeader_${category.id}`;
  // Tested before the banner, so a category with both a message and a banner gets the text title.
  if (category.empty_message) {
    return (
      <View style={styles.header} accessibilityRole="text" testID={testID}>
        <Text style={styles.title}>{category.name}</Text>
      </View>
    );
  }
  if (category.mobile_banner) return <GenericBanner source={category.mobile_banner} />;
  // Handler, disabled flag and expanded state all follow collapsible, so a fixed category offers
  // no press.
  const onPress = category.collapsible ? () => toggleCollapsibleSection(section, sortedIdList, categoryData) : undefined;
  return (
    <Pressable
      accessibilityRole="header"
      accessibilityState={category.collapsible ? { expanded: collapsedState?.[category.name] !== true } : undefined}
      onPress={onPress}
      disabled={!category.collapsible}
      style={[styles.header, styles.row]}
      testID={testID}
    >
      <Text style={styles.title}>{category.name}</Text>
      <CollapsingGlyphex section={section} collapsedState={collapsedState} />
    </Pressable>
  );
}

// The list redraws every drawn header on each scroll step; a header whose inputs are the
// same keeps its tree.
export const CategoryHeader = React.memo(CategoryHeaderView);

const styles = StyleSheet.create({
  header: {
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightBorderColor,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { ...textStyles.title2.large },
  caret: { margin: 4, fontSize: 16, color: colors.grey90 },
});
