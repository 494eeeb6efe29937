import React from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import RenderHTML, {
  HTMLContentModel,
  HTMLElementModel,
  isDomElement,
  type CustomMixedRenderer,
  type DomVisitorCallbacks,
  type Element,
  type Text,
} from 'react-native-render-html';

import { Glyphex, type Glyph } from '../ui/Glyphex';
import { colors } from '../ui/theme';

const GLYPHEX_TAG = 'glyphex';

const customHTMLElementModels = {
  [GLYPHEX_TAG]: HTMLElementModel.fromCustomModel({ tagName: GLYPHEX_TAG, contentModel: HTMLContentModel.mixed }),
};

const classOf = (element: Element): string => element.attribs?.class ?? '';

const GlyphexRenderer: CustomMixedRenderer = ({ tnode, style }) => {
  const cssClass = tnode.attributes.class ?? '';
  // A class that names no glyph draws an empty one.
  const icon = (Glyphex.parseFromCssClass(cssClass) ?? '') as Glyph;
  return <Glyphex icon={icon} style={StyleSheet.flatten(style) as TextStyle} allowFontScaling={false} testID={cssClass} />;
};

const renderers = { [GLYPHEX_TAG]: GlyphexRenderer };
const baseStyle = { color: colors.grey70 };

export type NotificationBodyProps = {
  html: string;
  /** Called once per link of the body, in order; the row keeps the first. */
  onLinkFound: (href: string) => void;
};

/** A notification's HTML: glyph spans become icons, and links read as plain text. */
export class NotificationBody extends React.PureComponent<NotificationBodyProps> {
  // One object for the life of the row, so the body is not parsed again on every draw.
  private readonly domVisitors: DomVisitorCallbacks = {
    onElement: (element: Element) => {
      if (element.name === 'span' && classOf(element).startsWith('glyphex-')) {
        element.name = GLYPHEX_TAG;
      } else if (element.name === 'a') {
        const href = element.attribs?.href;
        if (href) this.props.onLinkFound(href);
        element.name = 'span';
      }
    },
    onText: (text: Text) => {
      const previous = text.prev;
      if (previous && isDomElement(previous) && previous.name === GLYPHEX_TAG && !Glyphex.parseFromCssClass(classOf(previous))) {
        text.data = text.data.replace(/^\s+/, '');
      }
    },
  };

  render(): React.JSX.Element {
    return (
      <RenderHTML
        source={{ html: this.props.html }}
        contentWidth={Dimensions.get('window').width}
        domVisitors={this.domVisitors}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        baseStyle={baseStyle}
      />
    );
  }
}
